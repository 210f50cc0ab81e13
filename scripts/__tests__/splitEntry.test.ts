/**
 * @jest-environment node
 */
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { COMPILE_HINT, splitEntryScript } from '../split-entry';

const WEB = '/_expo/static/js/web';
const ENTRY = 'index-0a1b2c3d.js';
const RUNTIME_TAG = `<script src="${WEB}/__expo-metro-runtime-99ff.js" defer></script>`;
const PAGE = `<html><head></head><body>${RUNTIME_TAG}<script src="${WEB}/${ENTRY}" defer></script></body></html>`;

let folder: string;
const scripts = () => path.join(folder, WEB);

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'zemora-split-'));
  mkdirSync(scripts(), { recursive: true });
  writeFileSync(path.join(folder, 'index.html'), PAGE);
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A bundler entry: module 0 joins what the others export, and the app logs it. */
function entryLines(modules: number): string[] {
  const others = Array.from({ length: modules - 1 }, (_, n) => n + 1);
  return [
    `__d(function(g,r,i,a,m,e,d){m.exports=d.map(function(k){return r(k)}).join('+')},0,[${others.join(',')}]);`,
    ...others.map((n) => `__d(function(g,r,i,a,m,e,d){m.exports="module ${n} ".repeat(${n % 3})+${n}},${n},[]);`),
    '__r(0);',
    `log(r0());`,
  ];
}

/** Runs scripts in order in one page-like context with the bundler's module registry. */
function run(texts: string[]): string[] {
  const logged: string[] = [];
  const context = createContext({ log: (text: string) => logged.push(text) });
  runInContext(
    `var defined = {}, made = {};
     function __d(factory, id, deps) { defined[id] = { factory: factory, deps: deps }; }
     function r(id) {
       if (!(id in made)) { var m = { exports: {} }; defined[id].factory(null, r, null, null, m, m.exports, defined[id].deps); made[id] = m.exports; }
       return made[id];
     }
     function __r(id) { r(id); }
     function r0() { return made[0]; }`,
    context,
  );
  for (const text of texts) runInContext(text, context);
  return logged;
}

const pageScripts = () =>
  [...readFileSync(path.join(folder, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

test('the parts, run in the order the page lists them, start the app as the whole script did', () => {
  const lines = entryLines(40);
  writeFileSync(path.join(scripts(), ENTRY), `${lines.join('\n')}\n`);

  const parts = splitEntryScript(folder, 4);

  expect(parts).toHaveLength(4);
  expect(pageScripts()).toEqual([`${WEB}/__expo-metro-runtime-99ff.js`, ...parts]);
  expect(existsSync(path.join(scripts(), ENTRY))).toBe(false);
  const texts = parts.map((part) => readFileSync(path.join(folder, part), 'utf8'));
  expect(run(texts)).toEqual(run([lines.join('\n')]));
  for (const text of texts) expect(text.split('\n')[0]).toBe(COMPILE_HINT);
  // Every module is defined once, and the app starts only in the last part.
  expect(texts.join('').match(/__d\(/g)).toHaveLength(40);
  expect(texts.map((text) => text.includes('__r('))).toEqual([false, false, false, true]);
});

test("each part's source map keeps its lines' places in the sources", () => {
  const lines = [...entryLines(12), `//# sourceMappingURL=${WEB}/${ENTRY}.map`, '//# debugId=4f2a'];
  writeFileSync(path.join(scripts(), ENTRY), lines.join('\n'));
  // Line n of the script comes from line n of the source, from column 3 on.
  const mappings = encode(lines.slice(0, -2).map((_, line) => [[0, 0, line, 3]]));
  const map = { version: 3, sources: ['src/app.ts'], names: [], mappings, debugId: '4f2a' };
  writeFileSync(path.join(scripts(), `${ENTRY}.map`), JSON.stringify(map));

  const parts = splitEntryScript(folder, 3);

  let line = 0;
  for (const part of parts) {
    const text = readFileSync(path.join(folder, part), 'utf8');
    expect(text).toContain(`\n//# sourceMappingURL=${part}.map\n`);
    expect(text).not.toContain('debugId');
    const own = JSON.parse(readFileSync(path.join(folder, `${part}.map`), 'utf8'));
    expect(own).toMatchObject({ sources: ['src/app.ts'], file: path.basename(part) });
    const [hint, ...rest] = decode(own.mappings);
    expect(hint).toEqual([]);
    for (const segments of rest.filter((s) => s.length > 0)) expect(segments).toEqual([[0, 0, line++, 3]]);
  }
  expect(line).toBe(lines.length - 2);
  expect(existsSync(path.join(scripts(), `${ENTRY}.map`))).toBe(false);
});

test('a cut that would fall inside a module is refused, and the export is left as it was', () => {
  // The second line starts like a module but lies inside the first module's text.
  const lines = ['__d(function(g,r,i,a,m){m.exports=`one', '__d( two`},0,[]);', '__r(0);'];
  writeFileSync(path.join(scripts(), ENTRY), lines.join('\n'));

  expect(() => splitEntryScript(folder, 2)).toThrow(/does not compile/);
  expect(readdirSync(scripts())).toEqual([ENTRY]);
  expect(readFileSync(path.join(folder, 'index.html'), 'utf8')).toBe(PAGE);
});
