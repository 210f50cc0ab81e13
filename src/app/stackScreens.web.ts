// Browsers: the stack's screens. Home, with its first tab, comes in the navigator's own script with
// the stack; the sign-in screen in the first script; every other screen in a script of its own
// (startScreens.web.ts).
import type { ComponentType } from 'react';

import type { RouteName } from '../navigation';
import type { StackScreensSeam } from './stackScreens.types';
import { LAZY } from './startScreens.web';
import Home from '../screens/Home/Home';
import Login from '../screens/Login/Login';

export const SCREENS: Record<RouteName, () => ComponentType> = {
  ...(Object.fromEntries(Object.entries(LAZY).map(([name, { Screen }]) => [name, () => Screen])) as Record<
    keyof typeof LAZY,
    () => ComponentType
  >),
  Home: () => Home,
  Login: () => Login,
};

void ({ SCREENS } satisfies StackScreensSeam);
