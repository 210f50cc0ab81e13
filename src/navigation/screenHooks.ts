// React Navigation's hooks for the screens, without importing the library where the screens are:
// in a browser the screens come in scripts of their own, and a library that two of them import
// would be fetched with the first script (the bundler puts what scripts share beside it). The
// navigator's module (stack.ts) gives the library's own hooks as it runs; every screen is drawn
// inside the navigator, so after that.
import type {
  useIsFocused as focused,
  useNavigation as navigation,
  usePreventRemove as preventRemove,
  useRoute as route,
} from '@react-navigation/native';

export type ScreenHooks = {
  useIsFocused: typeof focused;
  useNavigation: typeof navigation;
  usePreventRemove: typeof preventRemove;
  useRoute: typeof route;
};

let given: ScreenHooks | undefined;

export function provideScreenHooks(hooks: ScreenHooks): void {
  given = hooks;
}

function hooks(): ScreenHooks {
  if (given === undefined) throw new Error('A screen was drawn before the navigator had come');
  return given;
}

export const useIsFocused: ScreenHooks['useIsFocused'] = () => hooks().useIsFocused();
export const useNavigation = ((...args: Parameters<ScreenHooks['useNavigation']>) =>
  hooks().useNavigation(...args)) as ScreenHooks['useNavigation'];
export const usePreventRemove: ScreenHooks['usePreventRemove'] = (prevent, callback) =>
  hooks().usePreventRemove(prevent, callback);
export const useRoute = (() => hooks().useRoute()) as ScreenHooks['useRoute'];
