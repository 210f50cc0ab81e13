// The web bundle's gzipped bytes, the app's against the blank app's, and the web app's largest
// modules as lines below the table (read from an export with source maps, built beside them).
import { built, exportMapped } from '../builds';
import type { Part } from '../context';
import { moduleLines, webBundleGzipBytes, webModules } from '../exports';
import { ROOT } from '../paths';
import { measure, reasonOf, sizes } from '../rows';

/** How many of the web app's largest modules are printed. */
const LARGEST_MODULES = 10;

const WEB = measure('Web bundle, gzip', 'KB', { ratioAtMost: 1.35 });

export const web: Part = {
  name: 'web',
  measures: [WEB],
  inBrowser: false,
  async measure({ buildPlace, notes, webExports }) {
    const [{ app, blank }, mapped] = await Promise.all([webExports(), exportMapped(buildPlace(), 'web')]);
    const heading = `The ${LARGEST_MODULES} largest modules of the web app, over all its scripts (minified, before gzip):`;
    try {
      notes.push(...moduleLines(heading, webModules(built(mapped), ROOT, LARGEST_MODULES).largest));
    } catch (error) {
      notes.push(`The web app's largest modules: ${reasonOf(error)}`);
    }
    return [sizes(WEB, webBundleGzipBytes(built(app)), webBundleGzipBytes(built(blank)))];
  },
};
