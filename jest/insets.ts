// Safe-area insets in screen tests. The test set-up gives every screen the NOTCHED insets unless a
// test sets others; `withNotch` states them for a test that is about them.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NOTCHED } from './notch';

export { NOTCHED };

/** Runs `body` with the NOTCHED insets in force. */
export async function withNotch(body: () => Promise<void>) {
  const insets = jest.mocked(useSafeAreaInsets);
  const original = insets.getMockImplementation();
  insets.mockImplementation(() => NOTCHED);
  try {
    await body();
  } finally {
    insets.mockImplementation(original);
  }
}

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
