// What the phone and browser route tables both offer (stackScreens.ts, stackScreens.web.ts).
import type { ComponentType } from 'react';

import type { RouteName } from '../navigation';

export type StackScreensSeam = {
  /** Each route's screen, asked for when the route is first drawn. */
  SCREENS: Record<RouteName, () => ComponentType>;
};
