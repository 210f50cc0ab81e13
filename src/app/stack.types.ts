// What the phone and browser stacks both offer (stack.tsx, stack.web.tsx).
import type { ComponentType } from 'react';

import type { NavigatorProps } from './Navigator';

export type StackSeam = {
  /** The navigator with the screens of the sign-in state. */
  Stack: ComponentType<NavigatorProps>;
  /** Readies the navigator ahead of its first drawing; fails when its script could not be fetched. */
  loadStack(): Promise<void>;
};
