// The web app as it is published: Expo's export for the web (tree-shaken, as every production build
// is, by the settings in .env.production), the first screen's logo or scripts asked for by the page itself,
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

/** Where the export puts the scripts, as the page and the bundler's runtime ask for them. */
const SCRIPTS_FOLDER = '_expo/static/js/web';

/**
 * The scripts that a signed-in start fetches once the first script has run: the navigator's, which
 * holds Home and its first tab, the Dashboard (see src/app/stack.web.tsx). The bundler names each
 * after its module, then a hash of its contents; the first script asks for that very path.
 */
const SIGNED_IN_SCRIPTS = ['Navigator'];

/** The paths of the signed-in start's scripts, each one that the first script's runtime asks for. */
function signedInScripts(outDir: string): string[] {
  const folder = path.join(outDir, SCRIPTS_FOLDER);
  const files = readdirSync(folder);
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map(([, src]) =>
    readFileSync(path.join(outDir, src), 'utf8'),
  );
  return SIGNED_IN_SCRIPTS.map((name) => {
    const found = files.filter((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
    if (found.length !== 1) throw new Error(`expected one ${name} script in ${folder}, found ${found.length}`);
    const href = `/${SCRIPTS_FOLDER}/${found[0]}`;
    if (!entry.some((script) => script.includes(JSON.stringify(href))))
      throw new Error(`the first script never asks for ${href}`);
    return href;
  });
}

/**
 * Makes the page ask at once, beside the scripts, for what its first screen needs next, rather than
 * when the scripts have run. Without a stored sign-in that is the sign-in screen's logo, its largest
 * paint. With one, it is the signed-in start's scripts (the navigator's, with Home and the Dashboard), which the
 * first script would otherwise ask for only once it has been fetched and run; the runtime later
 * inserts a plain script tag for each (same origin, no `crossorigin`), which the preload matches,
 * so the browser takes the preloaded copy. The logo is left out there: it would hold up the
 * Dashboard's requests and pictures. The page's own script looks, before the app's scripts run;
 * storage that cannot be read (a browser that refuses the site's storage) opens the sign-in
 * screen, so the logo is asked for.
 */
export function preloadFirstScreen(outDir: string): { logo: string; scripts: string[] } {
  const file = readdirSync(path.join(outDir, FIRST_PICTURE.folder)).find((name) => FIRST_PICTURE.name.test(name));
  if (file === undefined) throw new Error(`no logo in ${path.join(outDir, FIRST_PICTURE.folder)}`);
  const logo = `/${FIRST_PICTURE.folder}/${file}`;
  const scripts = signedInScripts(outDir);
  const script = [
    'var signedIn = false;',
    `try { signedIn = localStorage.getItem(${JSON.stringify(USER_DATA_KEY)}) !== null; } catch (_) {}`,
    `var links = signedIn ? ${JSON.stringify(scripts.map((href) => ({ rel: 'preload', as: 'script', href })))} : ${JSON.stringify([{ rel: 'preload', as: 'image', href: logo }])};`,
    "links.forEach(function (link) { document.head.appendChild(Object.assign(document.createElement('link'), link)); });",
  ].join(' ');
  addToHead(outDir, `<script>(function () { ${script} })();</script>`);
  return { logo, scripts };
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
 * What follows Expo's export: the server's preconnect, the first screen's preloads and the first script cut
 * into scripts compiled up front, then the compressed copies.
 */
export function finishWebExport(outDir: string, baseUrl: string): void {
  preconnectServer(outDir, baseUrl);
  preloadFirstScreen(outDir);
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
    `the server preconnected, the first screen's logo or scripts preloaded, the first script cut, and every text file compressed beside it, in ${outDir}`,
  );
}
