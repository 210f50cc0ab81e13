// Phones: each screen's module (and what only it needs, such as the member form's libraries) runs
// when the screen is first shown, not while the app starts; the bundle holds them all.
import type { ComponentType } from 'react';

import type { RouteName } from '../navigation';
import type { StackScreensSeam } from './stackScreens.types';

/** A screen's module: the screen is its default export. */
type ScreenModule = { default: ComponentType };

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the getter is what defers the module. */
export const SCREENS: Record<RouteName, () => ComponentType> = {
  Home: () => (require('../screens/Home/Home') as ScreenModule).default,
  userlist: () => (require('../screens/UserList/UserList') as ScreenModule).default,
  AddUser: () => (require('../screens/CreateUser/CreateUser') as ScreenModule).default,
  Events: () => (require('../screens/EventsDetailedView/EventsDetailedView') as ScreenModule).default,
  TransactionList: () => (require('../screens/TransactionList/TransactionList') as ScreenModule).default,
  OTP: () => (require('../screens/OtpVerification/OtpVerification') as ScreenModule).default,
  Login: () => (require('../screens/Login/Login') as ScreenModule).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

void ({ SCREENS } satisfies StackScreensSeam);
