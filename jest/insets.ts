// Safe-area insets in screen tests. The test set-up gives every screen the NOTCHED insets unless a
// test sets others.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NOTCHED } from './notch';

export { NOTCHED };

const holds = (drawn: unknown, style: object) =>
  drawn !== undefined &&
  Object.entries(style).every(([key, value]) => (drawn as Record<string, unknown>)[key] === value);

/** The drawn views whose style (or a scroll view's content style) holds all of `style`. */
export function viewsStyled(style: object) {
  return screen.root!.queryAll(
    (node) =>
      holds(StyleSheet.flatten(node.props.style), style) ||
      holds(StyleSheet.flatten(node.props.contentContainerStyle), style),
  );
}
