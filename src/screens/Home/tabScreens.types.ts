// What the phone and browser tab tables both offer (tabScreens.ts, tabScreens.web.ts).
import type { ComponentType } from 'react';

import type { TabName } from '../../navigation';

export type TabScreensSeam = {
  /** Each tab's screen. */
  TAB_SCREENS: Record<TabName, ComponentType>;
};
