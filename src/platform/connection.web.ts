import type { ConnectionSeam } from './connection.types';

/** The browser's "online" event: it fires when the device has a network again. */
export function whenConnectionReturns(back: () => void): () => void {
  window.addEventListener('online', back);
  return () => window.removeEventListener('online', back);
}

void ({ whenConnectionReturns } satisfies ConnectionSeam);
