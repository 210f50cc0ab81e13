// A screen whose code comes in a script of its own, fetched when the screen is first drawn or,
// earlier, when `preload` is called (e.g. while the server is asked something). A script that
// cannot be fetched (the connection dropped after the page loaded) is told in place of the screen,
// with a way to try again (ScreenLoadBoundary).
import { type ComponentType, lazy, type LazyExoticComponent, type ReactNode, Suspense, useState } from 'react';

import { ScreenLoadBoundary, ScreenLoadError } from './ScreenLoadBoundary';

type ScreenModule<P> = { default: ComponentType<P> };

export interface LazyScreen<P extends object> {
  /** The screen; until its code has arrived, `fallback` is drawn in its place. */
  Screen: ComponentType<P>;
  /** Starts fetching the screen's code, once; a failed fetch is tried again at the next call. */
  preload(): Promise<void>;
}

export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  fallback: ReactNode = null,
): LazyScreen<P> {
  let loaded: ScreenModule<P> | undefined;
  let pending: Promise<ScreenModule<P>> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  // React keeps a lazy component's failed load for good (lazyInitializer in
  // react/cjs/react.production.js), so a new try needs a new lazy component. Only the latest one
  // can be loading: a new one is made once it has failed, however many screens ask for a retry.
  let Lazy: LazyExoticComponent<ComponentType<P>>;
  let failed = false;
  const renew = () => {
    failed = false;
    // React reads a lazy component at once when the thenable it is given calls back at once; a
    // promise calls back only later, which would draw the fallback for a frame even for code that
    // has already arrived.
    Lazy = lazy(() =>
      loaded !== undefined
        ? settled(loaded)
        : fetchOnce().catch((error: unknown) => {
            failed = true;
            throw new ScreenLoadError(error);
          }),
    );
  };
  renew();
  const retry = () => {
    if (failed) renew();
  };
  function Screen(props: P) {
    // A screen opened anew after its script failed tries again, rather than show the old failure.
    useState(retry);
    return (
      <ScreenLoadBoundary onRetry={retry}>
        {() => (
          <Suspense fallback={fallback}>
            <Lazy {...props} />
          </Suspense>
        )}
      </ScreenLoadBoundary>
    );
  }
  return { Screen, preload: () => fetchOnce().then(() => undefined) };
}

/** A thenable that hands `value` to its callback at once; React uses nothing else of it. */
const settled = <T,>(value: T) =>
  ({ then: (onFulfilled: (value: T) => unknown) => void onFulfilled(value) }) as unknown as Promise<T>;
