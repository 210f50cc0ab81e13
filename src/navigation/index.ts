export { navigationRef, openRoute, startWith } from './openRoute';
export { HOME_TABS, routeOrder } from './routes';
export type { HomeTabParamList, RootStackParamList, RouteName, ServerRecord, TabName, UndeclaredRoute } from './routes';
