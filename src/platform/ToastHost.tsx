// Phones: the toast host, drawn from the first toast on; the bundle holds the library, which runs
// when the host is first drawn.
import { useSyncExternalStore } from 'react';

import DrawnToast from './DrawnToast';
import { toastAsked, watchToasts } from './toast';
import type { ToastHostSeam } from './ToastHost.types';

/** Draws nothing until the first toast is asked for. */
export function ToastHost() {
  const asked = useSyncExternalStore(watchToasts, toastAsked);
  return asked ? <DrawnToast /> : null;
}

/** Nothing to fetch: the host's module is in the bundle. */
export function readyToasts(): void {}

void ({ ToastHost, readyToasts } satisfies ToastHostSeam);
