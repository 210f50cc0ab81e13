// Browsers: react-native-web has no `adjustsFontSizeToFit`, so the line measures its own text and
// shrinks to the width of its box. It measures again when the box changes size (a zoom, a turned
// window) and when the app's fonts arrive, since they draw wider than the fallback.
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FittedLineProps, FittedLineSeam } from './fittedLine.types';
import { MARGIN, STEP, useTextFit } from './textFit';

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
  const fullSize = StyleSheet.flatten(style).fontSize ?? 14;
  const measure = useCallback(
    (node: HTMLElement) => scaleToFit(node, fullSize, minimumFontScale),
    [fullSize, minimumFontScale],
  );
  const { ref, scale, fit } = useTextFit(measure, children);

  return (
    <Text ref={ref} numberOfLines={1} onLayout={fit} style={[style, { color, fontSize: fullSize * scale }]}>
      {children}
    </Text>
  );
}

void ({ FittedLine } satisfies FittedLineSeam);
