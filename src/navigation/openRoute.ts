// Opening routes by name. Screens rely on these effects:
// - a stack route without an entry is pushed with its parameters;
// - a stack route that has an entry is returned to (its topmost entry), closing all above it;
// - a tab name of Home selects that tab and returns to Home, closing all above it;
// - a name that neither the stack nor Home's tabs know changes nothing.
// A route pushed and a tab selected start their screen's first read at once (readAhead).
// Signing in and out starts the stack anew instead (startWith).
// The stack carries out these calls itself (stack.ts), and comes with the navigator: in a browser
// in a script of its own, after the sign-in screen has been drawn without it. A call made before
// the stack has come waits for it, the last one only: the code screen that a sign-in screen asked
// for while the navigator's script was on its way opens once it has come.
import type { NavigationAction } from '@react-navigation/native';

import type { RootStackParamList, RouteName, TabName, UndeclaredRoute } from './routes';

/** What the stack does with the calls below, once its module has run. */
export interface StackOperations {
  openRoute(name: string, params?: object): void;
  startWith(name: 'Login' | 'Home'): void;
  /** Whether Back has a screen to return to, in the navigator shown. */
  canGoBack(): boolean;
  goBack(): void;
  /** Hands an action to the stack itself, whichever screen it came from. */
  dispatch(action: NavigationAction): void;
  /** Runs `call` once the navigation container is ready (at once when it is). */
  whenReady(call: () => void): void;
}

let stack: StackOperations | undefined;
let waiting: ((stack: StackOperations) => void) | undefined;
let wanted: (() => void) | undefined;

/** Hands the stack's operations to the calls below, and carries out the call that waited for them. */
export function provideStack(operations: StackOperations): void {
  stack = operations;
  const call = waiting;
  waiting = undefined;
  if (call) operations.whenReady(() => call(operations));
}

/** Tells who fetches the stack's script that a call waits for it (a fetch that failed is tried again then). */
export function onStackWanted(fetch: () => void): void {
  wanted = fetch;
}

function withStack(call: (stack: StackOperations) => void): void {
  if (stack) {
    call(stack);
    return;
  }
  waiting = call;
  wanted?.();
}

export function openRoute<N extends RouteName>(
  name: N,
  ...params: undefined extends RootStackParamList[N] ? [RootStackParamList[N]?] : [RootStackParamList[N]]
): void;
export function openRoute(name: TabName | UndeclaredRoute): void;
export function openRoute(name: string, params?: object): void {
  withStack((ready) => ready.openRoute(name, params));
}

/**
 * Makes `name` the stack's only entry, and unmounts every other screen. After a sign-out no
 * screen of the member stays mounted that the back key or an iOS edge swipe could return to;
 * after a sign-in there is no way back to the code screen. A stack that does not declare `name`
 * yet is left alone: it follows the sign-in state, and changes its screens itself.
 */
export function startWith(name: 'Login' | 'Home'): void {
  withStack((ready) => ready.startWith(name));
}

/** Whether Back has a screen to return to; never before the stack has come. */
export function canGoBack(): boolean {
  return stack?.canGoBack() ?? false;
}

export function goBack(): void {
  stack?.goBack();
}

/** Hands `action` to the stack itself; before the stack has come there is nothing to act on. */
export function dispatchToStack(action: NavigationAction): void {
  stack?.dispatch(action);
}
