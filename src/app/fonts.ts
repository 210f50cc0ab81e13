// Phones read the faces from the app's own files: the first drawing waits for them, as a face that
// is not loaded yet is not drawn at all there.
import { useFonts } from 'expo-font';

import { FONT_FILES } from './fontFiles';
import type { FontsSeam } from './fonts.types';

/** Whether the app may be drawn. */
export function useFontsReady(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error !== null;
}

/** Nothing to start: the first drawing has waited for the faces. */
export function loadFonts(): void {}

void ({ useFontsReady, loadFonts } satisfies FontsSeam);
