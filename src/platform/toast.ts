import { AccessibilityInfo } from 'react-native';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

// The toast library's host is drawn from the first toast on (see ToastHost): its animated
// container is of no use before, and drawing it at start costs the first screen a frame.
let drawn = false;
let waiting: ToastShowParams | undefined;
const listeners = new Set<() => void>();

/** Whether a toast has been asked for, so that the host must be drawn. */
export const toastAsked = (): boolean => drawn || waiting !== undefined;

export function watchToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The host is drawn: the toast asked for before it shows now, and the following ones at once. */
export function toastHostDrawn(): void {
  drawn = true;
  const first = waiting;
  waiting = undefined;
  if (first) Toast.show(first);
}

/**
 * A short toast; the same toast component serves phones and the browser (see ToastHost). A
 * phone's screen reader reads it out as it shows.
 */
export function showToast(text: string): void {
  const toast: ToastShowParams = { type: 'info', text1: text, visibilityTime: 2000 };
  if (drawn) Toast.show(toast);
  else {
    waiting = toast;
    for (const listener of listeners) listener();
  }
  AccessibilityInfo.announceForAccessibility(text);
}
