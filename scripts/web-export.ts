// The web app as it is published: Expo's export for the web (tree-shaken, as every production build
// is, by the settings in .env.production), the sign-in screen's logo asked for by the page itself,
// the first script cut into scripts that the browser compiles up front, side by side
// (split-entry.ts), and a brotli and a gzip copy beside each file. `npm run export:web` writes it
// into dist/; the browser tests and the bench export the same way.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress';
import { splitEntryScript } from './split-entry';
import { BASE_URL } from '../src/lib/config';
import { USER_DATA_KEY } from '../src/lib/storeKeys';

/** The largest thing that the sign-in screen draws, as the bundler names its file in the export. */
const FIRST_PICTURE = { folder: 'assets/src/assets/images', name: /^logo\.[0-9a-f]+\.png$/ };

/**
 * Makes the page ask for the sign-in screen's logo at once, beside the scripts, rather than when
 * the scripts have drawn the screen: the logo is the screen's largest paint. Only without a stored
 * sign-in: a signed-in start opens the Dashboard, whose requests and pictures the logo would hold
 * up. The page's own script looks, before the app's scripts run; storage that cannot be read
 * (a browser that refuses the site's storage) opens the sign-in screen, so the logo is asked for.
 */
export function preloadFirstPicture(outDir: string): string {
  const file = readdirSync(path.join(outDir, FIRST_PICTURE.folder)).find((name) => FIRST_PICTURE.name.test(name));
  if (file === undefined) throw new Error(`no logo in ${path.join(outDir, FIRST_PICTURE.folder)}`);
  const href = `/${FIRST_PICTURE.folder}/${file}`;
  const link = JSON.stringify({ rel: 'preload', as: 'image', href });
  const script = [
    'var signedIn = false;',
    `try { signedIn = localStorage.getItem(${JSON.stringify(USER_DATA_KEY)}) !== null; } catch (_) {}`,
    `if (!signedIn) document.head.appendChild(Object.assign(document.createElement('link'), ${link}));`,
  ].join(' ');
  addToHead(outDir, `<script>(function () { ${script} })();</script>`);
  return href;
}

/** Writes `tag` at the end of the page's head. */
function addToHead(outDir: string, tag: string): void {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no head`);
  writeFileSync(page, html.replace('</head>', `  ${tag}\n  </head>`));
}

/**
 * Makes the browser open its connection to the organisation's server while the scripts are still
 * on their way: the first request (the stored sign-in's check) then finds it open. The requests
 * are cross-origin without credentials, hence `crossorigin`.
 */
export function preconnectServer(outDir: string, baseUrl: string): string {
  const { origin } = new URL(baseUrl);
  addToHead(outDir, `<link rel="preconnect" href="${origin}" crossorigin />`);
  return origin;
}

/**
 * What follows Expo's export: the server's preconnect, the logo's preload and the first script cut
 * into scripts compiled up front, then the compressed copies.
 */
export function finishWebExport(outDir: string, baseUrl: string): void {
  preconnectServer(outDir, baseUrl);
  preloadFirstPicture(outDir);
  splitEntryScript(outDir);
  precompress(outDir);
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.join(__dirname, '..'),
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  finishWebExport(outDir, BASE_URL);
  console.log(
    `the server preconnected, the logo preloaded, the first script cut, and every text file compressed beside it, in ${outDir}`,
  );
}
