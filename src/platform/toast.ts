import { AccessibilityInfo } from 'react-native';
import type { ToastShowParams } from 'react-native-toast-message';

// The toast library's host is drawn from the first toast on (see ToastHost): its animated
// container is of no use before, and drawing it at start costs the first screen a frame. The
// drawn host hands over the way to show a toast, so this module does without the library.
let show: ((toast: ToastShowParams) => void) | undefined;
let waiting: ToastShowParams | undefined;
const listeners = new Set<() => void>();

/** Whether a toast has been asked for, so that the host must be drawn. */
export const toastAsked = (): boolean => show !== undefined || waiting !== undefined;

export function watchToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The host is drawn and shows toasts with `shown`: the toast asked for before shows now, the following ones at once. */
export function toastHostDrawn(shown: (toast: ToastShowParams) => void): void {
  show = shown;
  const first = waiting;
  waiting = undefined;
  if (first) shown(first);
}

/**
 * A short toast; the same toast component serves phones and the browser (see ToastHost). A
 * phone's screen reader reads it out as it shows.
 */
export function showToast(text: string): void {
  const toast: ToastShowParams = { type: 'info', text1: text, visibilityTime: 2000 };
  if (show) show(toast);
  else {
    waiting = toast;
    for (const listener of listeners) listener();
  }
  AccessibilityInfo.announceForAccessibility(text);
}
