// Phones: expo-font registers the face from the app's own file.
import { type FontSource, useFonts } from 'expo-font';

import type { GlyphFontSeam } from './glyphFont.types';

export function useGlyphFont(family: string, file: FontSource): boolean {
  const [loaded] = useFonts({ [family]: file });
  return loaded;
}

void ({ useGlyphFont } satisfies GlyphFontSeam);
