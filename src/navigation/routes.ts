// Route names and their parameters, for the stack and for Home's tabs.

import type { ServerRecord } from '../lib/values';

export type { ServerRecord };

export type HomeTabParamList = {
  /** The member form, showing the signed-in member's own profile. */
  Profile: { mode: 'Profile' } | undefined;
  Dashboard: undefined;
  Members: undefined;
  Pledge: undefined;
};

export type TabName = keyof HomeTabParamList;

export const HOME_TABS: readonly TabName[] = ['Profile', 'Dashboard', 'Members', 'Pledge'];

export type RootStackParamList = {
  Home: undefined | { screen: TabName };
  userlist: undefined;
  AddUser: undefined | { paramKey: ServerRecord; mode: 'Modify' };
  Events: { Carousel: ServerRecord };
  TransactionList: undefined;
  OTP: { mobileNumber: string };
  Login: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The stack's routes in the order of declaration; the stack opens on the first. */
export function routeOrder(signedIn: boolean): RouteName[] {
  const rest: RouteName[] = ['Home', 'userlist', 'AddUser', 'Events', 'TransactionList', 'OTP'];
  return signedIn ? [...rest, 'Login'] : ['Login', ...rest];
}
