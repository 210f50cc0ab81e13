export { navigationRef, openRoute, startWith } from './openRoute';
export { readAhead, setReadsAhead } from './readAhead';
export type { ReadsAhead } from './readAhead';
export { declaredRoutes, HOME_TABS, routeOrder } from './routes';
export type { HomeTabParamList, RootStackParamList, RouteName, ServerRecord, TabName, UndeclaredRoute } from './routes';
export { addressForState, createWebLinking, stateForAddress } from './linking';
export type { WebLinking } from './linking';
