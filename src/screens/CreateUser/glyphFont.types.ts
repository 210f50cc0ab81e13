// What the phone and browser loaders of the camera glyph's font both offer (glyphFont.ts, glyphFont.web.ts).
import type { FontSource } from 'expo-font';

export type GlyphFontSeam = {
  /** Whether the face `family`, read from `file`, is ready to draw: false until then, and for good when it cannot be loaded. */
  useGlyphFont(family: string, file: FontSource): boolean;
};
