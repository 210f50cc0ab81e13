// The browser's addresses of the screens. The address follows the screen shown, Back and Forward
// move through the screens visited, and a reload opens the screen of its address once the
// sign-in check is done. Phones have no addresses.
//
//   /login              sign-in           /profile         the member's own profile (tab)
//   /login/code         the code screen   /members         the members list (tab, administrators)
//   /                   the Dashboard     /pledge          the Pledge tab
//   /service/<id>       a service's page  /member          registering a member
//   /member/<userId>    editing a member  /users           the members list on its own
//   /transactions       the payments list
//
// An address carries only what the screen can fetch again: a service's id, a member's user id.
// The code screen's mobile number never goes into an address; reloaded, the code screen gives
// way to the sign-in screen.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { type RootStackParamList, type RouteName, SIGNED_OUT_ROUTES } from './routes';
import type { ServerRecord } from '../lib/values';

type ResultState = PartialState<NavigationState>;

/** A whole number read back as a number, anything else as the text it is. */
const identifierOf = (text: string): string | number => (/^\d{1,15}$/.test(text) ? Number(text) : text);

const idOf = (member: string) => (record: ServerRecord | undefined) => String(record?.[member] ?? '');

const SCREENS = {
  Login: { path: 'login', exact: true },
  OTP: { path: 'login/code', exact: true },
  Home: {
    path: '',
    screens: {
      Dashboard: '',
      Profile: 'profile',
      Members: 'members',
      Pledge: 'pledge',
    },
  },
  Events: {
    path: 'service/:Carousel',
    parse: { Carousel: (id: string) => ({ serviceId: identifierOf(id) }) },
    stringify: { Carousel: idOf('serviceId') },
  },
  AddUser: {
    path: 'member/:paramKey?',
    parse: { paramKey: (id: string) => ({ userId: identifierOf(id) }) },
    stringify: { paramKey: idOf('userId') },
  },
  userlist: 'users',
  TransactionList: 'transactions',
} as const;

// One options object each: the library keeps the patterns it makes from the screens per object.
const SIGNED_IN_PATHS = { initialRouteName: 'Home', screens: SCREENS };
const SIGNED_OUT_PATHS = { initialRouteName: 'Login', screens: SCREENS };

/**
 * The screens an address opens, as far as the sign-in allows: signed out, every address opens the
 * sign-in screen; signed in, the sign-in addresses open the Dashboard.
 */
export function stateForAddress(path: string, signedIn: boolean): ResultState {
  const parsed = stateFromPath(path, signedIn ? SIGNED_IN_PATHS : SIGNED_OUT_PATHS);
  const routes = parsed?.routes ?? [];
  if (!signedIn) return { routes: [{ name: 'Login' }] };
  if (routes.length === 0 || routes.some((route) => SIGNED_OUT_ROUTES.includes(route.name as RouteName))) {
    return { routes: [{ name: 'Home' }] };
  }
  return {
    ...parsed,
    routes: routes.map((route) =>
      route.name === 'AddUser' && route.params && 'paramKey' in route.params
        ? { ...route, params: route.params.paramKey === undefined ? undefined : { ...route.params, mode: 'Modify' } }
        : route,
    ),
  } as ResultState;
}

/** The address of the screens shown: the path alone; what a screen keeps besides stays out of it. */
export function addressForState(state: Parameters<typeof pathFromState>[0]): string {
  return pathFromState(state, { screens: SCREENS }).split('?')[0];
}

export type WebLinking = {
  linking: LinkingOptions<RootStackParamList>;
  /** Tells the linking whether a member is signed in, for the addresses opened from now on. */
  setSignedIn(signedIn: boolean): void;
};

/** The browser's linking; signed out until told otherwise. */
export function createWebLinking(): WebLinking {
  let signedIn = false;
  return {
    linking: {
      prefixes: [],
      config: { screens: SCREENS },
      getStateFromPath: (path) => stateForAddress(path, signedIn),
      getPathFromState: (state) => addressForState(state),
    },
    setSignedIn: (value) => {
      signedIn = value;
    },
  };
}
