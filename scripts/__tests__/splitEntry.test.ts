/**
 * @jest-environment node
 */
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { COMPILE_HINT, splitEntryScript } from '../split-entry';

const WEB = '/_expo/static/js/web';
const ENTRY = 'index-0a1b2c3d.js';
const RUNTIME = '__expo-metro-runtime-99ff.js';
const COMMON = '__common-77aa.js';
const PAGE = `<html><head></head><body>${[RUNTIME, COMMON, ENTRY]
  .map((file) => `<script src="${WEB}/${file}" defer></script>`)
  .join('')}</body></html>`;

let folder: string;
const scripts = () => path.join(folder, WEB);
const write = (file: string, text: string) => writeFileSync(path.join(scripts(), file), text);

/** The bundler's runtime, as a page script: the module registry that the other scripts fill. */
const RUNTIME_LINES = [
  'var defined = {}, made = {};',
  'function __d(factory, id, deps) { defined[id] = { factory: factory, deps: deps }; }',
  'function r(id) { if (!(id in made)) { var m = { exports: {} }; defined[id].factory(null, r, null, null, m, m.exports, defined[id].deps); made[id] = m.exports; } return made[id]; }',
  'function __r(id) { r(id); }',
  'function r0() { return made[0]; }',
];
/** A module that the entry and a screen's script share. */
const COMMON_LINES = ['__d(function(g,r,i,a,m){m.exports="shared"},99,[]);'];

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'zemora-split-'));
  mkdirSync(scripts(), { recursive: true });
  writeFileSync(path.join(folder, 'index.html'), PAGE);
  write(RUNTIME, `${RUNTIME_LINES.join('\n')}\n`);
  write(COMMON, `${COMMON_LINES.join('\n')}\n`);
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A bundler entry: module 0 joins what the others export (the shared one too), and the app logs it. */
function entryLines(modules: number): string[] {
  const others = Array.from({ length: modules - 1 }, (_, n) => n + 1);
  return [
    `__d(function(g,r,i,a,m,e,d){m.exports=d.map(function(k){return r(k)}).join('+')},0,[${[...others, 99].join(',')}]);`,
    ...others.map((n) => `__d(function(g,r,i,a,m,e,d){m.exports="module ${n} ".repeat(${n % 3})+${n}},${n},[]);`),
    '__r(0);',
    `log(r0());`,
  ];
}

/** Runs scripts in order in one page-like context. */
function run(texts: string[]): string[] {
  const logged: string[] = [];
  const context = createContext({ log: (text: string) => logged.push(text) });
  for (const text of texts) runInContext(text, context);
  return logged;
}

const pageScripts = () =>
  [...readFileSync(path.join(folder, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

test("the parts, run in the order the page lists them, start the app as the page's scripts did", () => {
  const lines = entryLines(40);
  write(ENTRY, `${lines.join('\n')}\n`);

  const parts = splitEntryScript(folder, 4);

  expect(parts).toHaveLength(4);
  // The runtime and the shared modules lead the first part.
  expect(pageScripts()).toEqual(parts);
  expect(readdirSync(scripts()).sort()).toEqual(parts.map((part) => path.basename(part)).sort());
  const texts = parts.map((part) => readFileSync(path.join(folder, part), 'utf8'));
  const whole = [RUNTIME_LINES, COMMON_LINES, lines].map((text) => text.join('\n'));
  expect(run(texts)).toEqual(run(whole));
  expect(run(texts)[0]).toContain('shared');
  for (const text of texts) expect(text.split('\n')[0]).toBe(COMPILE_HINT);
  expect(texts[0].split('\n').slice(1, 1 + RUNTIME_LINES.length)).toEqual(RUNTIME_LINES);
  // Every module is defined once, and the app starts only in the last part.
  expect(texts.join('\n').match(/^__d\(/gm)).toHaveLength(41);
  expect(texts.map((text) => /^__r\(/m.test(text))).toEqual([false, false, false, true]);
});

test("each part's source map keeps its lines' places in the sources of the script they came from", () => {
  const lines = entryLines(12);
  const mapOf = (file: string, sources: string[], ignored: number[], count: number) => {
    // Line n of a script comes from line n of its last source, from column 3 on, named by its last name.
    const mappings = encode(Array.from({ length: count }, (_, line) => [[0, sources.length - 1, line, 3, 1]]));
    write(
      `${file}.map`,
      JSON.stringify({
        version: 3,
        sources,
        names: ['a', file],
        mappings,
        x_google_ignoreList: ignored,
        debugId: file,
      }),
    );
    return `\n//# sourceMappingURL=${WEB}/${file}.map\n//# debugId=${file}`;
  };
  write(RUNTIME, RUNTIME_LINES.join('\n') + mapOf(RUNTIME, ['require.js'], [0], RUNTIME_LINES.length));
  write(COMMON, COMMON_LINES.join('\n') + mapOf(COMMON, ['shared.ts'], [], 1));
  write(ENTRY, lines.join('\n') + mapOf(ENTRY, ['react.js', 'src/app.ts'], [0], lines.length));

  const parts = splitEntryScript(folder, 3);

  const expected = [
    ...RUNTIME_LINES.map((_, line) => ({ source: 'require.js', name: RUNTIME, line })),
    { source: 'shared.ts', name: COMMON, line: 0 },
    ...lines.map((_, line) => ({ source: 'src/app.ts', name: ENTRY, line })),
  ];
  const found: typeof expected = [];
  for (const part of parts) {
    const text = readFileSync(path.join(folder, part), 'utf8');
    expect(text).toContain(`\n//# sourceMappingURL=${part}.map\n`);
    expect(text).not.toContain('debugId');
    const own = JSON.parse(readFileSync(path.join(folder, `${part}.map`), 'utf8'));
    expect(own).toMatchObject({
      file: path.basename(part),
      sources: ['require.js', 'shared.ts', 'react.js', 'src/app.ts'],
    });
    // The libraries stay ignored by the debugger, the app's own source does not.
    expect(own.x_google_ignoreList).toEqual([0, 2]);
    const [hint, ...rest] = decode(own.mappings);
    expect(hint).toEqual([]);
    for (const segments of rest) {
      expect(segments).toHaveLength(1);
      const [[column, source, line, sourceColumn, name]] = segments as [[number, number, number, number, number]];
      expect([column, sourceColumn]).toEqual([0, 3]);
      found.push({ source: own.sources[source], name: own.names[name], line });
    }
  }
  expect(found).toEqual(expected);
  expect(readdirSync(scripts()).filter((file) => file.endsWith('.map'))).toHaveLength(3);
});

test('a cut that would fall inside a module is refused, and the export is left as it was', () => {
  // The second line starts like a module but lies inside the first module's text.
  // Most of the text follows it, so that it is the boundary nearest the middle.
  const lines = ['__d(function(g,r,i,a,m){m.exports=`one', `__d( two ${'.'.repeat(4000)}\`},0,[]);`, '__r(0);'];
  write(ENTRY, lines.join('\n'));

  expect(() => splitEntryScript(folder, 2)).toThrow(/does not compile/);
  expect(readdirSync(scripts()).sort()).toEqual([COMMON, RUNTIME, ENTRY].sort());
  expect(readFileSync(path.join(folder, 'index.html'), 'utf8')).toBe(PAGE);
});
