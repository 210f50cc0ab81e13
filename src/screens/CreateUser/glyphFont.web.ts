// Browsers: the face is the browser's own FontFace, as the app's other faces are (src/app/fonts.web.ts);
// an exported font file is an address, which is all it needs. expo-font would bring itself, the
// asset library and a font observer to the form's script for this one face.
import { useEffect, useState } from 'react';

import type { GlyphFontSeam } from './glyphFont.types';

/** The faces asked for, by family, so that a form drawn again does not download its face again. */
const faces = new Map<string, Promise<boolean>>();

function loadFace(family: string, file: unknown): Promise<boolean> {
  let loading = faces.get(family);
  if (loading === undefined) {
    const face = new FontFace(family, `url("${String(file)}")`);
    document.fonts.add(face);
    loading = face.load().then(
      () => true,
      () => false,
    );
    faces.set(family, loading);
  }
  return loading;
}

export function useGlyphFont(family: string, file: unknown): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (typeof FontFace === 'undefined') return undefined;
    let live = true;
    void loadFace(family, file).then((ready) => {
      if (live) setLoaded(ready);
    });
    return () => {
      live = false;
    };
  }, [family, file]);
  return loaded;
}

void ({ useGlyphFont } satisfies GlyphFontSeam);
