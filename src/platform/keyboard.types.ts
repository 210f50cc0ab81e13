// What the phone and browser keyboard helpers both offer (keyboard.tsx, keyboard.web.tsx).
import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export type FormScrollViewProps = ScrollViewProps & { children?: ReactNode; roomBelow?: number };

export type KeyboardSeam = {
  /** Follows the on-screen keyboard for the whole app; goes around everything that scrolls a form. */
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  /**
   * A scrolling form that keeps the focused field, and `roomBelow` points below it (by default its
   * error line), above the keyboard.
   */
  FormScrollView: ComponentType<FormScrollViewProps>;
};
