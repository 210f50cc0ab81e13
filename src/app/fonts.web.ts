// Browsers download the faces once the first screen is drawn, and no drawing waits for them: the
// page is drawn in the browser's own face, which each text swaps for its Niramit face when the
// file has arrived (font-display "swap"). Asked for at start, the two files took the network from
// the first screen's own requests and pictures; so they wait, too, for the screen's largest
// picture (the dashboard's first banner, the sign-in screen's logo) to be painted, as the browser
// reports it, for a few seconds at the most. The faces are the browser's own FontFace objects
// (src/platform/fontFace.ts).
import { FONT_FILES } from './fontFiles';
import type { FontsSeam } from './fonts.types';
import { loadFontFace } from '../platform/fontFace';

/** How long the faces wait for the first screen's largest picture, at the most. */
export const PICTURE_WAIT_MS = 3000;

/** Whether the app may be drawn: always. */
export function useFontsReady(): boolean {
  return true;
}

let asked = false;

/** Adds each face to the page and starts its download, once; a browser without FontFace keeps its own face. */
export function loadFonts(): void {
  if (asked || typeof FontFace === 'undefined') return;
  asked = true;
  afterLargestPicture(addFaces);
}

function addFaces(): void {
  for (const [family, file] of Object.entries(FONT_FILES)) void loadFontFace(family, file, { display: 'swap' });
}

/**
 * Runs `then` once the browser reports a picture as the largest thing painted, or after
 * `PICTURE_WAIT_MS`; at once where the browser does not report it.
 */
function afterLargestPicture(then: () => void): void {
  const reported = typeof PerformanceObserver !== 'undefined' ? PerformanceObserver.supportedEntryTypes : undefined;
  if (!reported?.includes('largest-contentful-paint')) {
    then();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    then();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => 'url' in entry && Boolean(entry.url))) finish();
  });
  const timer = setTimeout(finish, PICTURE_WAIT_MS);
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}

void ({ useFontsReady, loadFonts } satisfies FontsSeam);
