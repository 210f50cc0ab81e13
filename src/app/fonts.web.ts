// Browsers download the faces once the first screen is drawn, and no drawing waits for them: the
// page is drawn in the browser's own face, which each text swaps for its Niramit face when the
// file has arrived (font-display "swap"). Asked for at start, the two files took the network from
// the first screen's own requests and pictures. The faces are the browser's own FontFace objects:
// an exported font file is an address, which is all they need.
import { FONT_FILES } from './fontFiles';
import type { FontsSeam } from './fonts.types';

/** Whether the app may be drawn: always. */
export function useFontsReady(): boolean {
  return true;
}

let asked = false;

/** Adds each face to the page and starts its download, once; a browser without FontFace keeps its own face. */
export function loadFonts(): void {
  if (asked || typeof FontFace === 'undefined') return;
  asked = true;
  for (const [family, file] of Object.entries(FONT_FILES)) {
    const face = new FontFace(family, `url("${String(file)}")`, { display: 'swap' });
    document.fonts.add(face);
    face.load().catch(() => undefined);
  }
}

void ({ useFontsReady, loadFonts } satisfies FontsSeam);
