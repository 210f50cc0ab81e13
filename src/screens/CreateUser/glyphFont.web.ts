// Browsers: the face is the browser's own FontFace, as the app's other faces are (src/app/fonts.web.ts).
// expo-font would bring itself, the asset library and a font observer to the form's script for this
// one face.
import { useEffect, useState } from 'react';

import type { GlyphFontSeam } from './glyphFont.types';
import { loadFontFace } from '../../platform/fontFace';

export function useGlyphFont(family: string, file: unknown): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (typeof FontFace === 'undefined') return undefined;
    let live = true;
    void loadFontFace(family, file).then((ready) => {
      if (live) setLoaded(ready);
    });
    return () => {
      live = false;
    };
  }, [family, file]);
  return loaded;
}

void ({ useGlyphFont } satisfies GlyphFontSeam);
