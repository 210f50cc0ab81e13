// Phones: the navigator is in the bundle, ready from the start.
import Navigator from './Navigator';
import type { StackSeam } from './stack.types';

export const Stack = Navigator;

export function loadStack(): Promise<void> {
  return Promise.resolve();
}

void ({ Stack, loadStack } satisfies StackSeam);
