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

/** Gives a route's parameters to the types; the value stands for them and is never read. */
const takes = <Params = undefined>() => undefined as Params;

/**
 * The stack's routes with their parameters, in the order of declaration: this list alone declares
 * them, so a screen table or a call that names a route missing from it is a type error.
 */
const STACK_ROUTES = {
  Home: takes<undefined | { screen: TabName }>(),
  userlist: takes(),
  AddUser: takes<undefined | { paramKey: ServerRecord; mode: 'Modify' }>(),
  Events: takes<{ Carousel: ServerRecord }>(),
  TransactionList: takes(),
  OTP: takes<{ mobileNumber: string }>(),
  Login: takes(),
} as const;

export type RootStackParamList = { -readonly [Name in keyof typeof STACK_ROUTES]: (typeof STACK_ROUTES)[Name] };

export type RouteName = keyof RootStackParamList;

/**
 * Names that screens open although no navigator declares them: opening one changes nothing. Any
 * other name that neither the stack nor Home's tabs know is a type error.
 */
export type UndeclaredRoute = 'TransactionDetails';

const ROUTE_NAMES = Object.keys(STACK_ROUTES) as RouteName[];

/** The stack's routes in the order of declaration; the stack opens on the first, the sign-in screen until signed in. */
export function routeOrder(signedIn: boolean): RouteName[] {
  const rest = ROUTE_NAMES.filter((name) => name !== 'Login');
  return signedIn ? [...rest, 'Login'] : ['Login', ...rest];
}

/** The routes of the sign-in itself: the only ones while signed out, and none of them once signed in. */
export const SIGNED_OUT_ROUTES: readonly RouteName[] = ['Login', 'OTP'];

/**
 * The routes the app's stack declares: those of the sign-in state only. A screen of the other state
 * cannot be reached at all, not by a browser's Back or Forward, which bring back recorded states.
 */
export const declaredRoutes = (signedIn: boolean): RouteName[] =>
  routeOrder(signedIn).filter((name) => SIGNED_OUT_ROUTES.includes(name) !== signedIn);
