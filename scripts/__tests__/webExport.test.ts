/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { preconnectServer, preloadFirstPicture } from '../web-export';

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'zemora-web-export-'));
  writeFileSync(path.join(folder, 'index.html'), '<html><head><title>ZEMORA</title></head><body></body></html>');
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** The links that the page's head scripts add, run against `storage`. */
function linksAdded(head: string, storage: { getItem(key: string): string | null }): object[] {
  const added: object[] = [];
  const document = { createElement: () => ({}), head: { appendChild: (node: object) => added.push(node) } };
  for (const [, code] of head.matchAll(/<script>([\s\S]*?)<\/script>/g))
    runInNewContext(code, { document, localStorage: storage });
  return added;
}

describe("the page asks for the exported logo in its head, before the app's scripts draw it, unless a sign-in is stored", () => {
  const logo = { rel: 'preload', as: 'image', href: '/assets/src/assets/images/logo.e94c9c5d.png' };
  const stored = (entries: Record<string, string>) => ({ getItem: (key: string) => entries[key] ?? null });
  test.each([
    ['an empty storage: the sign-in screen comes', stored({}), [logo]],
    ['only the device key: the sign-in screen comes', stored({ deviceKey: 'k' }), [logo]],
    ['a stored sign-in: the Dashboard comes', stored({ userData: '{"token":"t"}' }), []],
    [
      'a storage that cannot be read: the sign-in screen comes',
      {
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
      [logo],
    ],
  ])('%s', (_, storage, links) => {
    const images = path.join(folder, 'assets', 'src', 'assets', 'images');
    mkdirSync(images, { recursive: true });
    writeFileSync(path.join(images, 'logo-mark.9f8e.png'), '');
    writeFileSync(path.join(images, 'logo.e94c9c5d.png'), '');
    expect(preloadFirstPicture(folder)).toBe(logo.href);
    const head = readFileSync(path.join(folder, 'index.html'), 'utf8').split('</head>')[0];
    expect(linksAdded(head, storage)).toEqual(links);
  });
});

test('an export without the logo is refused, and its page left as it was', () => {
  mkdirSync(path.join(folder, 'assets', 'src', 'assets', 'images'), { recursive: true });
  expect(() => preloadFirstPicture(folder)).toThrow(/no logo/);
  expect(readFileSync(path.join(folder, 'index.html'), 'utf8')).not.toContain('preload');
});

test("the page opens its connection to the organisation's server before the scripts ask it anything", () => {
  expect(preconnectServer(folder, 'https://members.example.org:7200/api/')).toBe('https://members.example.org:7200');
  const head = readFileSync(path.join(folder, 'index.html'), 'utf8').split('</head>')[0];
  expect(head).toContain('<link rel="preconnect" href="https://members.example.org:7200" crossorigin />');
});
