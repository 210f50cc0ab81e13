// What the screens and the app shell use to open routes, and the screens' navigation hooks, without
// the navigator: the sign-in screen's script carries this and no part of React Navigation. The container's ref and the
// browser's addresses come with the navigator, from ./stack.
export { canGoBack, dispatchToStack, goBack, onStackWanted, openRoute, startWith } from './openRoute';
export { useIsFocused, useNavigation, usePreventRemove, useRoute } from './screenHooks';
export { readAhead, setReadsAhead } from './readAhead';
export type { ReadsAhead } from './readAhead';
export { declaredRoutes, HOME_TABS, routeOrder } from './routes';
export type { HomeTabParamList, RootStackParamList, RouteName, ServerRecord, TabName, UndeclaredRoute } from './routes';
