// Browsers: the navigator comes in a script of its own, so that the sign-in screen draws without
// it. Signed out, the sign-in screen is drawn at once on its own, and the navigator's script is
// fetched once that frame is painted; then the stack's sign-in screen takes its place, with the
// number typed meanwhile and the focus (the sign-in screen's handover). A code screen asked for
// meanwhile opens once the stack is there. A signed-in start readies the navigator with Home, and
// the page's head asks for its script beside the first one. A script that could not be fetched is
// tried again when the connection returns, or when a screen is asked for.
import { createElement, useEffect, useSyncExternalStore } from 'react';

import { LoadingIndicator } from '../components';
import { lazyScreen } from '../components/lazyScreen';
import { afterNextPaint } from '../lib/afterPaint';
import { onStackWanted } from '../navigation';
import { whenConnectionReturns } from '../platform';
import type { NavigatorProps } from './Navigator';
import type { StackSeam } from './stack.types';
import Login from '../screens/Login/Login';

const navigator = lazyScreen<NavigatorProps>(() => import('./Navigator'), createElement(LoadingIndicator));

let arrived = false;
const watchers = new Set<() => void>();

export function loadStack(): Promise<void> {
  return navigator.preload().then(() => {
    if (arrived) return;
    arrived = true;
    for (const watcher of watchers) watcher();
  });
}

const fetchStack = () => void loadStack().catch(() => undefined);
onStackWanted(fetchStack);

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

export function Stack({ signedIn }: NavigatorProps) {
  const shown = useSyncExternalStore(watch, () => arrived);
  useEffect(() => {
    if (shown) return undefined;
    const cancel = afterNextPaint(fetchStack);
    const stop = whenConnectionReturns(fetchStack);
    return () => {
      cancel();
      stop();
    };
  }, [shown]);
  if (!shown && !signedIn) return <Login handsOver />;
  return <navigator.Screen signedIn={signedIn} />;
}

void ({ Stack, loadStack } satisfies StackSeam);
