// What the phone and browser keyboard helpers both offer (keyboard.tsx, keyboard.web.tsx).
import type { ComponentType, ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/**
 * A scroll view's own props, a ref that reaches its `scrollTo`, and the room kept below the focused
 * field (by default its error line, at the phone's text size).
 */
export type FormScrollViewProps = ScrollViewProps & { children?: ReactNode; ref?: Ref<ScrollView>; roomBelow?: number };

export type KeyboardSeam = {
  /** Follows the on-screen keyboard for the whole app; goes around everything that scrolls a form. */
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  /** A scrolling form that keeps the focused field, and `roomBelow` points below it, above the keyboard. */
  FormScrollView: ComponentType<FormScrollViewProps>;
  /** How much of the window the on-screen keyboard covers when it is up (none in a browser, whose page shrinks). */
  useKeyboardHeight: () => number;
};

/**
 * Room kept between the focused field and the keyboard: the field's error message (13 points of
 * text and 4 above it, as the phone's text size scales them; the longest wraps to two lines at twice
 * the usual size on a 360-point window, to three at iOS's accessibility sizes beyond that) and a
 * margin; 56 at the usual size.
 */
export const roomBelowField = (fontScale: number): number =>
  Math.max(56, (fontScale > 2 ? 3 : 2) * Math.ceil(13 * 1.4 * fontScale) + 4 + 8);
