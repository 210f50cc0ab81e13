// Browsers: the toast library comes in a script of its own (the bundler splits at the `import()`),
// fetched when the first toast is asked for or, earlier, when a toast is likely to come; the first
// script does without it.
import { type ComponentType, lazy, Suspense, useSyncExternalStore } from 'react';

import { toastAsked, watchToasts } from './toast';
import type { ToastHostSeam } from './ToastHost.types';
import { afterNextPaint } from '../lib/afterPaint';

const load = () => import('./DrawnToast');
/** In place of the host when its script could not be fetched: those toasts are not shown, and nothing breaks. */
const NoHost = () => null;
const DrawnToast = lazy((): Promise<{ default: ComponentType }> => load().catch(() => ({ default: NoHost })));

/** Draws nothing until the first toast is asked for, and until the library's script is in. */
export function ToastHost() {
  const asked = useSyncExternalStore(watchToasts, toastAsked);
  return asked ? (
    <Suspense fallback={null}>
      <DrawnToast />
    </Suspense>
  ) : null;
}

/**
 * Fetches the library's script ahead of the first toast, once the frame being drawn is painted; a
 * failed fetch is tried again at the first toast.
 */
export function readyToasts(): void {
  afterNextPaint(() => load().catch(() => undefined));
}

void ({ ToastHost, readyToasts } satisfies ToastHostSeam);
