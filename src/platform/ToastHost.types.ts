// What the phone and browser toast hosts both offer (ToastHost.tsx, ToastHost.web.tsx).
import type { ComponentType } from 'react';

export type ToastHostSeam = {
  /** Where the short toasts show; draws nothing until the first toast is asked for. */
  ToastHost: ComponentType;
  /** Readies the host ahead of a toast that is likely to come. */
  readyToasts(): void;
};
