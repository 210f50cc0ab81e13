// Browsers: the sign-in screen comes in the app's first script, so that it draws without waiting
// for another; every other screen comes in a script of its own (the bundler splits at each
// `import()`), fetched when it is first drawn or readied ahead of it.
import { createElement, type ComponentType } from 'react';

import { LoadingIndicator } from '../components';
import { lazyScreen } from '../components/lazyScreen';
import { afterNextPaint } from '../lib/afterPaint';
import type { RouteName } from '../navigation';
import type { StackScreensSeam } from './stackScreens.types';
import Login from '../screens/Login/Login';

const busy = createElement(LoadingIndicator);

const LAZY = {
  Home: lazyScreen(() => import('../screens/Home/Home'), busy),
  userlist: lazyScreen(() => import('../screens/UserList/UserList'), busy),
  AddUser: lazyScreen(() => import('../screens/CreateUser/CreateUser'), busy),
  Events: lazyScreen(() => import('../screens/EventsDetailedView/EventsDetailedView'), busy),
  TransactionList: lazyScreen(() => import('../screens/TransactionList/TransactionList'), busy),
  OTP: lazyScreen(() => import('../screens/OtpVerification/OtpVerification'), busy),
};

export const SCREENS: Record<RouteName, () => ComponentType> = {
  ...(Object.fromEntries(Object.entries(LAZY).map(([name, { Screen }]) => [name, () => Screen])) as Record<
    keyof typeof LAZY,
    () => ComponentType
  >),
  Login: () => Login,
};

/** Fetches Home's script, which holds its first tab, the Dashboard. */
export function loadSignedInScreens(): Promise<void> {
  return LAZY.Home.preload().catch(() => undefined);
}

/** Fetches the code screen's script, once the frame that shows the sign-in screen is drawn. */
export function loadCodeScreen(): void {
  afterNextPaint(() => LAZY.OTP.preload().catch(() => undefined));
}

void ({ SCREENS, loadSignedInScreens, loadCodeScreen } satisfies StackScreensSeam);
