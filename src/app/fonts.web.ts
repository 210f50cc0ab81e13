// Browsers download the faces, and no drawing waits for a download: the page is drawn at once in
// the browser's own face, which each text swaps for its Niramit face when the file has arrived
// (font-display "swap", which expo-font's web loader writes into the @font-face rules).
import { FontDisplay, type FontSource, loadAsync } from 'expo-font';

import { FONT_FILES } from './fontFiles';
import type { FontsSeam } from './fonts.types';

const SWAPPED: Record<string, FontSource> = Object.fromEntries(
  Object.entries(FONT_FILES).map(([name, file]) => [name, { uri: file, display: FontDisplay.SWAP }]),
);

// The downloads start when the root first asks, before its first drawing.
loadAsync(SWAPPED).catch(() => undefined);

/** Whether the app may be drawn: always. */
export function useFontsReady(): boolean {
  return true;
}

void ({ useFontsReady } satisfies FontsSeam);
