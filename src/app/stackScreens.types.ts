// What the phone and browser route tables both offer (stackScreens.ts, stackScreens.web.ts).
import type { ComponentType } from 'react';

import type { RouteName } from '../navigation';

export type StackScreensSeam = {
  /** Each route's screen, asked for when the route is first drawn. */
  SCREENS: Record<RouteName, () => ComponentType>;
  /**
   * Readies Home and its first tab ahead of their first drawing; settles once they are ready, or
   * once their script could not be fetched.
   */
  loadSignedInScreens(): Promise<void>;
  /** Readies the code screen while the sign-in screen is shown. */
  loadCodeScreen(): void;
};
