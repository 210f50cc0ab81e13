/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { preconnectServer, preloadFirstScreen } from '../web-export';

let folder: string;

// Each test gets its own page, since the functions under test rewrite index.html in place.
// `SCRIPTS` is declared further down, which works because the hook runs only after the whole
// module has been evaluated.
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'zemora-web-export-'));
  writeFileSync(
    path.join(folder, 'index.html'),
    `<html><head><title>ZEMORA</title></head><body><script src="/${SCRIPTS}/index-0a1b.js" defer></script></body></html>`,
  );
});

const SCRIPTS = '_expo/static/js/web';
const NAVIGATOR = `/${SCRIPTS}/Navigator-86df3a.js`;

/** An export: the logo beside another picture, and scripts as the bundler names them. */
function exportFiles(scripts: Record<string, string>): void {
  const images = path.join(folder, 'assets', 'src', 'assets', 'images');
  mkdirSync(images, { recursive: true });
  // Its name also starts with "logo", so a search by that prefix alone could pick the wrong
  // picture. The pictures are empty because only their names matter here.
  writeFileSync(path.join(images, 'logo-mark.9f8e.png'), '');
  writeFileSync(path.join(images, 'logo.e94c9c5d.png'), '');
  mkdirSync(path.join(folder, SCRIPTS), { recursive: true });
  for (const [name, text] of Object.entries(scripts)) writeFileSync(path.join(folder, SCRIPTS, name), text);
}

/** The first script, whose runtime asks for the navigator's script by its path. */
const ENTRY = {
  'index-0a1b.js': `__d(function(){},439,{"paths":{"534":"${NAVIGATOR}","535":"/${SCRIPTS}/UserList-de75.js"}});`,
};

afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** The links that the page's head scripts add, run against `storage`. */
function linksAdded(head: string, storage: { getItem(key: string): string | null }): object[] {
  const added: object[] = [];
  // Has just what the head scripts may use; touching anything else of a document would throw.
  // Elements are plain objects, so the properties set on them can be compared directly.
  const document = { createElement: () => ({}), head: { appendChild: (node: object) => added.push(node) } };
  // Matches only script tags without attributes, that is the inline ones; the page's `<script
  // src=…>` is not run.
  for (const [, code] of head.matchAll(/<script>([\s\S]*?)<\/script>/g))
    runInNewContext(code, { document, localStorage: storage });
  return added;
}

describe("the page asks in its head for what the first screen needs, before the app's scripts ask: the logo without a stored sign-in, the navigator's script (with Home) with one", () => {
  const logo = { rel: 'preload', as: 'image', href: '/assets/src/assets/images/logo.e94c9c5d.png' };
  const home = { rel: 'preload', as: 'script', href: NAVIGATOR };
  // Gives null for a missing key, as the browser's localStorage does.
  const stored = (entries: Record<string, string>) => ({ getItem: (key: string) => entries[key] ?? null });
  test.each([
    ['an empty storage: the sign-in screen comes', stored({}), [logo]],
    ['only the device key: the sign-in screen comes', stored({ deviceKey: 'k' }), [logo]],
    ['a stored sign-in: the Dashboard comes', stored({ userData: '{"token":"t"}' }), [home]],
    [
      'a storage that cannot be read: the sign-in screen comes',
      {
        // The head script has to catch this itself: an error that escaped it would come out of
        // `runInNewContext` and fail the test.
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
      [logo],
    ],
  ])('%s', (_, storage, links) => {
    // The source map beside the navigator's script must not count as a second navigator script,
    // nor the other screen's script as one.
    exportFiles({ ...ENTRY, 'Navigator-86df3a.js': '', 'UserList-de75.js': '', 'Navigator-86df3a.js.map': '' });
    // The same for every row, because the export writes both choices into the page and the stored
    // sign-in decides between them only when the page runs.
    expect(preloadFirstScreen(folder)).toEqual({ logo: logo.href, scripts: [NAVIGATOR] });
    const head = readFileSync(path.join(folder, 'index.html'), 'utf8').split('</head>')[0];
    expect(linksAdded(head, storage)).toEqual(links);
  });
});

describe('an export that the preloads cannot be written for is refused, and its page left as it was', () => {
  // The last case swaps the hash in the first script, so that it asks for Navigator-77aa.js while
  // the folder holds Navigator-86df3a.js. Preloading the file that is there would then fetch a
  // script that the app does not ask for.
  test.each([
    ['without the logo', () => mkdirSync(path.join(folder, SCRIPTS), { recursive: true }), /no logo/],
    ['without a navigator script', () => exportFiles(ENTRY), /expected one Navigator script .* found 0/],
    [
      'with two navigator scripts',
      () => exportFiles({ ...ENTRY, 'Navigator-86df3a.js': '', 'Navigator-77aa.js': '' }),
      /expected one Navigator script .* found 2/,
    ],
    [
      'whose first script asks for another navigator script',
      () =>
        exportFiles({ 'index-0a1b.js': ENTRY['index-0a1b.js'].replace('86df3a', '77aa'), 'Navigator-86df3a.js': '' }),
      /the first script never asks for \/_expo\/static\/js\/web\/Navigator-86df3a\.js/,
    ],
  ])('%s', (_, make, message) => {
    // Made for every case, so that the one without a logo meets an empty folder rather than a
    // missing one.
    mkdirSync(path.join(folder, 'assets', 'src', 'assets', 'images'), { recursive: true });
    make();
    const before = readFileSync(path.join(folder, 'index.html'), 'utf8');
    expect(() => preloadFirstScreen(folder)).toThrow(message);
    // Holds only if every check comes before the page is written.
    expect(readFileSync(path.join(folder, 'index.html'), 'utf8')).toBe(before);
  });
});

test("the page opens its connection to the organisation's server before the scripts ask it anything", () => {
  // A connection is opened to an origin, so the path /api/ is dropped and the port 7200 is kept.
  expect(preconnectServer(folder, 'https://members.example.org:7200/api/')).toBe('https://members.example.org:7200');
  const head = readFileSync(path.join(folder, 'index.html'), 'utf8').split('</head>')[0];
  // `crossorigin` matters because browsers keep connections for cross-origin requests without
  // credentials apart from the others.
  expect(head).toContain('<link rel="preconnect" href="https://members.example.org:7200" crossorigin />');
});
