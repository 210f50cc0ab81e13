// Opening routes by name. Screens rely on these effects:
// - a stack route without an entry is pushed with its parameters;
// - a stack route that has an entry is returned to (its topmost entry), closing all above it;
// - a tab name of Home selects that tab and returns to Home, closing all above it;
// - a name that neither the stack nor Home's tabs know changes nothing.
// A route pushed and a tab selected start their screen's first read at once (readAhead).
// Signing in and out starts the stack anew instead (startWith).
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
  TabActions,
} from '@react-navigation/native';

import { readAhead } from './readAhead';
import { HOME_TABS, type RootStackParamList, type RouteName, type TabName, type UndeclaredRoute } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const isTab = (name: string): name is TabName => (HOME_TABS as readonly string[]).includes(name);

export function openRoute<N extends RouteName>(
  name: N,
  ...params: undefined extends RootStackParamList[N] ? [RootStackParamList[N]?] : [RootStackParamList[N]]
): void;
export function openRoute(name: TabName | UndeclaredRoute): void;
export function openRoute(name: string, params?: object): void {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!root) return;
  if (isTab(name)) {
    readAhead(name);
    openTab(root.routes, name);
    return;
  }
  if (!root.routeNames.includes(name)) return;
  if (root.routes.some((route) => route.name === name)) {
    navigationRef.dispatch(StackActions.popTo(name, params));
    return;
  }
  readAhead(name as RouteName, params);
  navigationRef.dispatch(StackActions.push(name, params));
}

function openTab(routes: NavigationState['routes'], tab: TabName): void {
  const home = routes.findLast((route) => route.name === 'Home');
  if (!home) {
    navigationRef.dispatch(StackActions.push('Home', { screen: tab }));
    return;
  }
  const tabsKey = home.state?.key;
  if (tabsKey) {
    navigationRef.dispatch({ ...TabActions.jumpTo(tab), target: tabsKey });
    navigationRef.dispatch(StackActions.popTo('Home', home.params));
  } else {
    navigationRef.dispatch(StackActions.popTo('Home', { screen: tab }));
  }
}

/**
 * Makes `name` the stack's only entry, and unmounts every other screen. After a sign-out no
 * screen of the member stays mounted that the back key or an iOS edge swipe could return to;
 * after a sign-in there is no way back to the code screen. A stack that does not declare `name`
 * yet is left alone: it follows the sign-in state, and changes its screens itself.
 */
export function startWith(name: 'Login' | 'Home'): void {
  if (!navigationRef.isReady() || !navigationRef.getRootState()?.routeNames.includes(name)) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
