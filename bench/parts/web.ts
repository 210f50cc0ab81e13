// The web bundle's gzipped bytes, the app's against the blank app's.
import { built } from '../builds';
import type { Part } from '../context';
import { webBundleGzipBytes } from '../exports';
import { measure, sizes } from '../rows';

const WEB = measure('Web bundle, gzip', 'KB', { ratioAtMost: 1.35 });

export const web: Part = {
  name: 'web',
  measures: [WEB],
  inBrowser: false,
  async measure(context) {
    const { app, blank } = await context.webExports();
    return [sizes(WEB, webBundleGzipBytes(built(app)), webBundleGzipBytes(built(blank)))];
  },
};
