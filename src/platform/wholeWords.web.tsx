// Browsers: a word wider than its box would be broken inside itself (react-native-web's text
// wraps with `overflow-wrap: break-word`), as "Ambula/nce" in a tile at 200 % zoom. The text
// measures its longest word and is drawn smaller until that word fits. It measures again when its
// box changes size and when the app's fonts arrive, since they draw wider than the fallback.
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MARGIN, STEP, useTextFit } from './textFit';
import type { WholeWordsProps, WholeWordsSeam } from './wholeWords.types';

/** The width of the widest word of the element's text, however it is wrapped now. */
function widestWord(node: HTMLElement): number {
  let widest = 0;
  // Only a laid-out page measures a range (the unit tests' page lays nothing out).
  if (typeof Range.prototype.getClientRects !== 'function') return widest;
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      const width = [...range.getClientRects()].reduce((sum, box) => sum + box.width, 0);
      widest = Math.max(widest, width);
    }
  }
  return widest;
}

/** The share of its full size at which the element's widest word fits its box. */
export function wordScale(node: HTMLElement, fullSize: number): number {
  const drawnSize = parseFloat(getComputedStyle(node).fontSize);
  const drawnWidth = widestWord(node);
  const room = node.getBoundingClientRect().width;
  if (!(drawnWidth > 0 && drawnSize > 0 && room > 0)) return 1;
  const fullWidth = (drawnWidth * fullSize) / drawnSize;
  if (fullWidth <= room) return 1;
  return Math.floor((fullSize * MARGIN * room) / fullWidth / STEP) * (STEP / fullSize);
}

export function WholeWords({ children, style, ...text }: WholeWordsProps) {
  const fullSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const measure = useCallback((node: HTMLElement) => wordScale(node, fullSize), [fullSize]);
  const { ref, scale, fit } = useTextFit(measure, children);

  return (
    <Text ref={ref} {...text} onLayout={fit} style={[style, { fontSize: fullSize * scale }]}>
      {children}
    </Text>
  );
}

void ({ WholeWords } satisfies WholeWordsSeam);
