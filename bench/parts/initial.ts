// The scripts that the browser fetches before the sign-in screen draws, gzipped, against the whole
// web bundle.
import path from 'node:path';

import type { Part } from '../context';
import { webBundleGzipBytes } from '../exports';
import { gzipBytesOf, scriptsBeforeDrawn } from '../initialScripts';
import { figure, measure } from '../rows';
import { SIGN_IN_SHOWN } from '../screens';

const INITIAL = measure('JS fetched before the sign-in screen draws (gzip), vs the whole app', 'KB', {
  ratioAtMost: 0.65,
});

export const initial: Part = {
  name: 'initial',
  measures: [INITIAL],
  inBrowser: true,
  async measure({ sites, progress }) {
    const { browser, appUrl, appDir } = await sites();
    progress('scripts fetched before the sign-in screen draws');
    const fetched = await scriptsBeforeDrawn(browser, appUrl, SIGN_IN_SHOWN);
    // The names serve the note alone, so a long hash is cut off: `entry-0123456789abcdef.js`
    // becomes `entry`. A name without a dash and at least 16 lowercase hex digits before `.js`
    // stays whole.
    const names = fetched.map((file) => path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, ''));
    const note = `1 load; requested before the first frame showing it: ${names.join(', ')}`;
    // Both sizes are gzipped and come from the same `appDir`, so the ratio compares one build with
    // itself: a 400 KB bundle allows 260 KB before the screen.
    return [figure(INITIAL, gzipBytesOf(appDir, fetched), note, { baseline: webBundleGzipBytes(appDir) })];
  },
};
