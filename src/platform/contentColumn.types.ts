// What the phone and browser content columns both offer (contentColumn.tsx, contentColumn.web.tsx).
import type { ComponentType, ReactNode } from 'react';

export type ContentSize = { width: number; height: number };

export type ContentColumnSeam = {
  /** Holds the whole app: the screen on a phone, a centred column of limited width in a browser. */
  ContentColumn: ComponentType<{ children: ReactNode }>;
  /** The size the screens draw in, following changes of the window. */
  useContentSize: () => ContentSize;
};
