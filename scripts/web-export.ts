// The web app as it is published: Expo's export for the web, with the bundler's tree shaking (the
// exports that nothing imports are left out of the scripts), and a brotli and a gzip copy beside
// each file. `npm run export:web` writes it into dist/; the browser tests and the bench export the
// same way. Phones keep the bundler's defaults: their bundles are not checked in a running app here.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { precompress } from './precompress';

/** What Expo's export for the web is run with, beside the environment's own settings. */
export const WEB_EXPORT_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, ...WEB_EXPORT_ENV },
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  console.log(`precompressed: ${precompress(outDir).length} files written beside those of ${outDir}`);
}
