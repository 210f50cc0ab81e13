// The stack's side of opening routes (openRoute.ts): the navigation container's ref and what each
// call does to it. It runs with the navigator (in a browser, in the navigator's own script), and
// hands its operations over as it runs.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
  TabActions,
  useIsFocused,
  useNavigation,
  usePreventRemove,
  useRoute,
} from '@react-navigation/native';

import { provideStack, type StackOperations } from './openRoute';
import { readAhead } from './readAhead';
import { HOME_TABS, type RootStackParamList, type RouteName, type TabName } from './routes';
import { provideScreenHooks } from './screenHooks';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const isTab = (name: string): name is TabName => (HOME_TABS as readonly string[]).includes(name);

/**
 * Tabs are looked up first, because their names are not among the stack's routeNames and the check
 * for unknown names would drop them.
 */
function openRoute(name: string, params?: object): void {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!root) return;
  if (isTab(name)) {
    readAhead(name);
    openTab(root.routes, name);
    return;
  }
  if (!root.routeNames.includes(name)) return;
  if (root.routes.some((route) => route.name === name)) {
    // No read starts here, as the screen is mounted already.
    navigationRef.dispatch(StackActions.popTo(name, params));
    return;
  }
  // The read starts before the push, so it is under way while the screen is being loaded and
  // drawn.
  readAhead(name as RouteName, params);
  navigationRef.dispatch(StackActions.push(name, params));
}

function openTab(routes: NavigationState['routes'], tab: TabName): void {
  const home = routes.findLast((route) => route.name === 'Home');
  if (!home) {
    navigationRef.dispatch(StackActions.push('Home', { screen: tab }));
    return;
  }
  // Home has no nested state until its tab navigator has been drawn; the tab then travels as the
  // screen parameter instead.
  const tabsKey = home.state?.key;
  if (tabsKey) {
    // The key sends the jump straight to Home's tabs, even while another stack screen has the
    // focus.
    navigationRef.dispatch({ ...TabActions.jumpTo(tab), target: tabsKey });
    // popTo sets the parameters it is given, so Home's own are passed back to keep them.
    navigationRef.dispatch(StackActions.popTo('Home', home.params));
  } else {
    navigationRef.dispatch(StackActions.popTo('Home', { screen: tab }));
  }
}

function startWith(name: 'Login' | 'Home'): void {
  if (!navigationRef.isReady() || !navigationRef.getRootState()?.routeNames.includes(name)) return;
  // A single route at index 0 leaves nothing for Back to return to.
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

function whenReady(call: () => void): void {
  if (navigationRef.isReady()) {
    call();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    // Unsubscribes first, so that a later ready event cannot repeat the call.
    stop();
    call();
  });
}

const OPERATIONS: StackOperations = {
  openRoute,
  startWith,
  // Readiness is asked first, so the answer is false until a container is attached.
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  dispatch: (action) => navigationRef.dispatch(action),
  whenReady,
};

// Stays below navigationRef and OPERATIONS, since a call that waited may be carried out right
// here.
provideStack(OPERATIONS);
provideScreenHooks({ useIsFocused, useNavigation, usePreventRemove, useRoute });

export { addressForState, createWebLinking, stateForAddress } from './linking';
export type { WebLinking } from './linking';
