// Browsers compile a function of a script when it is first called, on the page's own thread, unless
// the script asks for all of it up front: with `//# allFunctionsCalledOnLoad` on its first line,
// Chromium compiles the whole script while it streams in, on a thread of its own (V8's explicit
// compile hints). The app's first script holds the libraries and screens that every start runs, so
// the page's thread spent much of a start compiling them; compiled up front as one script, the page
// would wait for one thread to get through all of it. So the export's first script is cut into a few
// scripts, at the bundler's module boundaries, each compiled on its own thread, run in order.
//
// A bundler script defines its modules, one `__d(…)` statement per module, each starting a line,
// and then starts the app with `__r(…)` lines. Definitions only register a module, so any cut
// between two of them leaves the modules as they were; the `__r` lines stay last.
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';
import { gzipSync } from 'node:zlib';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** How many scripts the first script becomes. */
export const ENTRY_PARTS = 4;

/** How far (a share of the script) a cut may move from an equal share, to where it costs gzip least. */
const CUT_LEEWAY = 0.03;

/** How much text on either side of a cut tells what the cut costs: gzip looks back 32 KB. */
const CUT_CONTEXT = 64 * 1024;

const ENTRY_TAG = /<script src="([^"]*\/([\w-]+)-[0-9a-f]+\.js)"([^>]*)><\/script>(?![\s\S]*<script src=)/;
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/** What cutting `text` at `at` adds to its gzip size. */
function cutCost(text: string, at: number): number {
  const before = text.slice(Math.max(0, at - CUT_CONTEXT), at);
  const after = text.slice(at, at + CUT_CONTEXT);
  return gzipSync(before).length + gzipSync(after).length - gzipSync(before + after).length;
}

/** The lines at which the parts after the first begin: module boundaries near equal shares. */
function cutLines(lines: string[], parts: number): number[] {
  const offsets: number[] = [];
  let offset = 0;
  for (const line of lines) {
    offsets.push(offset);
    offset += line.length + 1;
  }
  const text = lines.join('\n');
  const boundaries = lines.flatMap((line, index) => (index > 0 && line.startsWith('__d(') ? [index] : []));
  const cuts: number[] = [];
  for (let share = 1; share < parts; share++) {
    const target = (offset * share) / parts;
    const open = boundaries.filter((index) => index > (cuts.at(-1) ?? 0));
    if (open.length === 0) break;
    const near = open.filter((index) => Math.abs(offsets[index] - target) <= offset * CUT_LEEWAY);
    const nearest = () =>
      open.reduce((a, b) => (Math.abs(offsets[b] - target) < Math.abs(offsets[a] - target) ? b : a));
    const costs = near.map((index) => ({ index, cost: cutCost(text, offsets[index]) }));
    cuts.push(costs.length > 0 ? costs.reduce((a, b) => (b.cost < a.cost ? b : a)).index : nearest());
  }
  return cuts;
}

interface Part {
  name: string;
  text: string;
  map?: string;
}

/**
 * Cuts the page's last script (the bundler's entry) into `parts` scripts that each ask to be
 * compiled up front, and lists them in its place. A source map beside the script is cut with it.
 * Nothing is written unless every part is a script that compiles. Gives the new scripts' paths.
 */
export function splitEntryScript(outDir: string, parts = ENTRY_PARTS): string[] {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (tag === null) throw new Error(`${page} loads no script`);
  const [whole, src, prefix, attributes] = tag;
  const file = path.join(outDir, src);
  const lines = readFileSync(file, 'utf8').replace(/\n$/, '').split('\n');
  const startAt = lines.findIndex((line) => line.startsWith('__r('));
  if (startAt < 0) throw new Error(`${src} does not start the app`);
  const mapFile = `${file}.map`;
  const mapped = lines.some((line) => line.startsWith('//# sourceMappingURL=')) && existsSync(mapFile);
  const map = mapped
    ? (JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string; [key: string]: unknown })
    : null;
  const mappings = map ? decode(map.mappings) : [];

  const bounds = [0, ...cutLines(lines.slice(0, startAt), parts), lines.length];
  const folder = path.dirname(src);
  const made: Part[] = bounds.slice(1).map((end, index) => {
    const begin = bounds[index];
    const own = lines.flatMap((line, at) => (at >= begin && at < end && !MAP_COMMENT.test(line) ? [at] : []));
    const body = [COMPILE_HINT, ...own.map((at) => lines[at])].join('\n');
    const name = `${prefix}-${createHash('md5').update(body).digest('hex')}.js`;
    const url = `${folder}/${name}`;
    try {
      new Script(body, { filename: url });
    } catch (error) {
      throw new Error(`${src} cut before its line ${begin + 1} does not compile: ${String(error)}`);
    }
    if (!map) return { name, text: `${body}\n` };
    // The hint's line maps to nothing; the others keep their places in the sources.
    const { debugId: _debugId, ...rest } = map;
    const ownMap = { ...rest, file: name, mappings: encode([[], ...own.map((at) => mappings[at] ?? [])]) };
    return { name, text: `${body}\n//# sourceMappingURL=${url}.map\n`, map: JSON.stringify(ownMap) };
  });

  const scriptsDir = path.dirname(file);
  for (const part of made) {
    writeFileSync(path.join(scriptsDir, part.name), part.text);
    if (part.map !== undefined) writeFileSync(path.join(scriptsDir, `${part.name}.map`), part.map);
  }
  rmSync(file);
  rmSync(mapFile, { force: true });
  const tags = made.map((part) => `<script src="${folder}/${part.name}"${attributes}></script>`).join('');
  writeFileSync(page, html.replace(whole, tags));
  return made.map((part) => `${folder}/${part.name}`);
}
