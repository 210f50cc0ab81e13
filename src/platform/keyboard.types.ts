// What the phone and browser keyboard helpers both offer (keyboard.tsx, keyboard.web.tsx).
import type { ComponentType, ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/**
 * A scroll view's own props, a ref that reaches its `scrollTo`, and the room kept below the focused
 * field (by default its error line).
 */
export type FormScrollViewProps = ScrollViewProps & { children?: ReactNode; ref?: Ref<ScrollView>; roomBelow?: number };

export type KeyboardSeam = {
  /** Follows the on-screen keyboard for the whole app; goes around everything that scrolls a form. */
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  /** A scrolling form that keeps the focused field, and `roomBelow` points below it, above the keyboard. */
  FormScrollView: ComponentType<FormScrollViewProps>;
};
