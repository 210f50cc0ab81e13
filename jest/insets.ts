// Safe-area insets of a phone with a notch and a home indicator, for the tests that need them;
// the test set-up's own mock of react-native-safe-area-context gives none.
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const NOTCHED = { top: 47, bottom: 34, left: 12, right: 12 };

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
