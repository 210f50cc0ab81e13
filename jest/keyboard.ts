// Where the keyboard controller's scroll view scrolls a form when the keyboard comes up: it scrolls by
// as much as brings the focused field's bottom, plus `bottomOffset`, up to the keyboard's top, and no
// more than its spacer (as tall as the keyboard) lets it (react-native-keyboard-controller,
// KeyboardAwareScrollView: maybeScroll and the spacer of the layout mode). The test renderer draws
// the scroll view, but moves nothing.

type Scroll = {
  screenHeight: number;
  keyboardHeight: number;
  /** The focused field's bottom, from the top of the screen. */
  fieldBottom: number;
  bottomOffset: number;
};

/** How far the form scrolls up when the keyboard has come up. */
export function keyboardScroll({ screenHeight, keyboardHeight, fieldBottom, bottomOffset }: Scroll): number {
  const visible = screenHeight - keyboardHeight;
  if (visible - fieldBottom > bottomOffset) return 0;
  return Math.min(keyboardHeight - (screenHeight - fieldBottom) + bottomOffset, keyboardHeight);
}
