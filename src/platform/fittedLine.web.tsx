// Browsers: react-native-web has no `adjustsFontSizeToFit`, so the line measures its own text and
// shrinks to the width of its box. It measures again when the box changes size (a zoom, a turned
// window) and when the app's fonts arrive, since they draw wider than the fallback.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FittedLineProps, FittedLineSeam } from './fittedLine.types';

/** Sizes are kept to quarter pixels, a little under the room, so rounding never brings "…" back. */
const STEP = 0.25;
const MARGIN = 0.98;

/** The share of its full size at which the element's text fits its box. */
function scaleToFit(node: HTMLElement, fullSize: number, minimum: number): number {
  const range = document.createRange();
  range.selectNodeContents(node);
  const drawnWidth = range.getBoundingClientRect().width;
  const drawnSize = parseFloat(getComputedStyle(node).fontSize);
  if (!(drawnWidth > 0 && drawnSize > 0)) return 1;
  const fullWidth = (drawnWidth * fullSize) / drawnSize;
  // The box's own width, not `clientWidth`, which is rounded to whole pixels.
  const room = node.getBoundingClientRect().width;
  if (fullWidth <= room) return 1;
  const size = Math.floor((fullSize * MARGIN * room) / fullWidth / STEP) * STEP;
  return Math.max(minimum, size / fullSize);
}

export function FittedLine({ children, style, color, minimumFontScale }: FittedLineProps) {
  const ref = useRef<Text>(null);
  const fullSize = StyleSheet.flatten(style).fontSize ?? 14;
  const [scale, setScale] = useState(1);

  const fit = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) setScale(scaleToFit(node, fullSize, minimumFontScale));
  }, [fullSize, minimumFontScale]);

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

  return (
    <Text ref={ref} numberOfLines={1} onLayout={fit} style={[style, { color, fontSize: fullSize * scale }]}>
      {children}
    </Text>
  );
}

void ({ FittedLine } satisfies FittedLineSeam);
