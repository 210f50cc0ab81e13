// Browsers: a text that draws itself smaller until it fits its box (only the `.web` variants of
// the fitted line and of whole words use this). It measures when drawn, when its box changes size
// (a zoom, a turned window) and when the app's fonts arrive, since they draw wider than the fallback.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Text } from 'react-native';

/** Sizes are kept to quarter pixels, a little under the room, so rounding never overflows again. */
export const STEP = 0.25;
export const MARGIN = 0.98;

/**
 * The share of its full size at which the text is drawn, as `measure` finds it on the drawn
 * element; `ref` and `fit` (as `onLayout`) go on the text.
 */
export function useTextFit(measure: (node: HTMLElement) => number, children: ReactNode) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);

  const fit = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) setScale(measure(node));
  }, [measure]);

  useLayoutEffect(fit, [fit, children]);
  useEffect(() => {
    let mounted = true;
    // `ready` covers fonts that finished loading between the first measure and this listener;
    // `loadingdone` covers the ones that arrive later (a face first used later, a reconnection).
    void document.fonts?.ready.then(() => mounted && fit());
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      mounted = false;
      document.fonts?.removeEventListener('loadingdone', fit);
    };
  }, [fit]);

  return { ref, scale, fit };
}
