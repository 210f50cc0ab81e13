// What the phone and browser keyboard helpers both offer (keyboard.tsx, keyboard.web.tsx).
import type { ComponentType, ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/** A scroll view's own props, and a ref that reaches its `scrollTo`. */
export type FormScrollViewProps = ScrollViewProps & { children?: ReactNode; ref?: Ref<ScrollView> };

export type KeyboardSeam = {
  /** Follows the on-screen keyboard for the whole app; goes around everything that scrolls a form. */
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  /** A scrolling form that keeps the focused field, and the line below it, above the keyboard. */
  FormScrollView: ComponentType<FormScrollViewProps>;
};
