/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { preconnectServer, preloadFirstPicture } from '../web-export';

let folder: string;

// A new folder for each test, because the functions under test rewrite index.html in place.
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'zemora-web-export-'));
  writeFileSync(path.join(folder, 'index.html'), '<html><head><title>ZEMORA</title></head><body></body></html>');
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

test("the page asks for the exported logo in its head, before the app's scripts draw it", () => {
  const images = path.join(folder, 'assets', 'src', 'assets', 'images');
  mkdirSync(images, { recursive: true });
  // A decoy: it also begins with `logo` and sorts before the real one, so a match on that prefix
  // alone could pick it.
  writeFileSync(path.join(images, 'logo-mark.9f8e.png'), '');
  writeFileSync(path.join(images, 'logo.e94c9c5d.png'), '');
  expect(preloadFirstPicture(folder)).toBe('/assets/src/assets/images/logo.e94c9c5d.png');
  // Keeps only what stands before the closing tag, so a link put in the body would fail.
  const head = readFileSync(path.join(folder, 'index.html'), 'utf8').split('</head>')[0];
  expect(head).toContain('<link rel="preload" href="/assets/src/assets/images/logo.e94c9c5d.png" as="image" />');
});

test('an export without the logo is refused, and its page left as it was', () => {
  // The images folder exists but is empty, so the error is about the logo and not about a missing
  // folder.
  mkdirSync(path.join(folder, 'assets', 'src', 'assets', 'images'), { recursive: true });
  expect(() => preloadFirstPicture(folder)).toThrow(/no logo/);
  expect(readFileSync(path.join(folder, 'index.html'), 'utf8')).not.toContain('preload');
});

test("the page opens its connection to the organisation's server before the scripts ask it anything", () => {
  // The path `/api/` is dropped and the port kept, as a connection depends on scheme, host and
  // port only.
  expect(preconnectServer(folder, 'https://members.example.org:7200/api/')).toBe('https://members.example.org:7200');
  const head = readFileSync(path.join(folder, 'index.html'), 'utf8').split('</head>')[0];
  expect(head).toContain('<link rel="preconnect" href="https://members.example.org:7200" crossorigin />');
});
