// Browsers compile a function of a script when it is first called, on the page's own thread, unless
// the script asks for all of it up front: with `//# allFunctionsCalledOnLoad` on its first line,
// Chromium compiles the whole script while it streams in, on a thread of its own (V8's explicit
// compile hints). The app's first script holds the libraries and screens that every start runs, so
// the page's thread spent much of a start compiling them; compiled up front as one script, the page
// would wait for one thread to get through all of it. So the export's first script is cut into a few
// scripts, at the bundler's module boundaries, each compiled on its own thread, run in order. The
// small scripts that the page runs before it (the bundler's runtime, the modules that it shares
// with the screens' scripts) go at the head of the first part: two requests and two gzip streams fewer.
//
// A bundler script defines its modules, one `__d(…)` statement per module, each starting a line,
// and then starts the app with `__r(…)` lines. Definitions only register a module, so any cut
// between two of them leaves the modules as they were; the `__r` lines stay last.
import { decode, encode, type SourceMapLine, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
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

const SCRIPT_TAG = /<script src="([^"]*\/([\w-]+)-[0-9a-f]+\.js)"([^>]*)><\/script>/g;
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

/** A source map, as far as the cut reads it; its other members are kept as they are. */
type SourceMap = {
  sources?: string[];
  names?: string[];
  mappings: string;
  x_google_ignoreList?: number[];
  [member: string]: unknown;
};

/** Members beside `sources` that list one entry per source, in the same order. */
const PER_SOURCE = ['sourcesContent', 'x_facebook_sources'];

/** One page script: its lines (without its map comments) and the map beside it, if any. */
interface PageScript {
  src: string;
  lines: string[];
  map?: SourceMap;
}

function readScript(outDir: string, src: string): PageScript {
  const file = path.join(outDir, src);
  const lines = readFileSync(file, 'utf8').replace(/\n$/, '').split('\n');
  const mapFile = `${file}.map`;
  const mapped = lines.some((line) => line.startsWith('//# sourceMappingURL=')) && existsSync(mapFile);
  return {
    src,
    lines: lines.filter((line) => !MAP_COMMENT.test(line)),
    map: mapped ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : undefined,
  };
}

/** A segment of a map whose sources and names now follow `sourceBase` and `nameBase` others. */
function moved(segment: SourceMapSegment, sourceBase: number, nameBase: number): SourceMapSegment {
  if (segment.length === 1) return segment;
  const [column, source, line, sourceColumn] = segment;
  return segment.length === 4
    ? [column, source + sourceBase, line, sourceColumn]
    : [column, source + sourceBase, line, sourceColumn, segment[4] + nameBase];
}

/**
 * The scripts' maps as one map of their lines one after the other: the sources and names of each
 * follow those of the ones before, and its segments point at them there. Undefined when the last
 * script (the entry) has none.
 */
function joinedMap(scripts: PageScript[]): { map: Omit<SourceMap, 'mappings'>; lines: SourceMapLine[] } | undefined {
  const entry = scripts.at(-1)?.map;
  if (entry === undefined) return undefined;
  const { mappings: _mappings, debugId: _debugId, file: _file, ...kept } = entry;
  const sources: string[] = [];
  const names: string[] = [];
  const ignored: number[] = [];
  const perSource: Record<string, unknown[]> = Object.fromEntries(
    PER_SOURCE.filter((member) => member in entry).map((member) => [member, []]),
  );
  const lines: SourceMapLine[] = [];
  for (const { lines: text, map: own } of scripts) {
    if (own === undefined) {
      lines.push(...text.map(() => []));
      continue;
    }
    const sourceBase = sources.length;
    const nameBase = names.length;
    const ownSources = own.sources ?? [];
    for (const [member, values] of Object.entries(perSource)) {
      const given = Array.isArray(own[member]) ? (own[member] as unknown[]) : [];
      values.push(...ownSources.map((_, at) => given[at] ?? null));
    }
    sources.push(...ownSources);
    names.push(...(own.names ?? []));
    ignored.push(...(own.x_google_ignoreList ?? []).map((at) => at + sourceBase));
    const decoded = decode(own.mappings);
    lines.push(...text.map((_, at) => (decoded[at] ?? []).map((segment) => moved(segment, sourceBase, nameBase))));
  }
  return { map: { ...kept, ...perSource, sources, names, x_google_ignoreList: ignored }, lines };
}

/**
 * Cuts the page's scripts (the bundler's runtime, its shared modules and, last, its entry) into
 * `parts` scripts that each ask to be compiled up front, and lists them in their place. The source
 * maps beside the scripts are cut with them. Nothing is written unless every part is a script
 * that compiles. Gives the new scripts' paths.
 */
export function splitEntryScript(outDir: string, parts = ENTRY_PARTS): string[] {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(SCRIPT_TAG)];
  const entryTag = tags.at(-1);
  if (entryTag === undefined) throw new Error(`${page} loads no script`);
  const [, src, prefix, attributes] = entryTag;
  const scripts = tags.map(([, script]) => readScript(outDir, script));
  const lines = scripts.flatMap((script) => script.lines);
  const entryStart = lines.length - scripts[scripts.length - 1].lines.length;
  const startAt = lines.findIndex((line, at) => at >= entryStart && line.startsWith('__r('));
  if (startAt < 0) throw new Error(`${src} does not start the app`);
  const joined = joinedMap(scripts);

  const bounds = [0, ...cutLines(lines.slice(0, startAt), parts), lines.length];
  const folder = path.dirname(src);
  const made: Part[] = bounds.slice(1).map((end, index) => {
    const begin = bounds[index];
    const body = [COMPILE_HINT, ...lines.slice(begin, end)].join('\n');
    const name = `${prefix}-${createHash('md5').update(body).digest('hex')}.js`;
    const url = `${folder}/${name}`;
    try {
      new Script(body, { filename: url });
    } catch (error) {
      const where =
        begin >= entryStart ? `${src} cut before its line ${begin - entryStart + 1}` : `${src}'s first part`;
      throw new Error(`${where} does not compile: ${String(error)}`);
    }
    if (!joined) return { name, text: `${body}\n` };
    // The hint's line maps to nothing; the others keep their places in the sources.
    const ownMap = { ...joined.map, file: name, mappings: encode([[], ...joined.lines.slice(begin, end)]) };
    return { name, text: `${body}\n//# sourceMappingURL=${url}.map\n`, map: JSON.stringify(ownMap) };
  });

  const scriptsDir = path.dirname(path.join(outDir, src));
  for (const part of made) {
    writeFileSync(path.join(scriptsDir, part.name), part.text);
    if (part.map !== undefined) writeFileSync(path.join(scriptsDir, `${part.name}.map`), part.map);
  }
  for (const script of scripts) {
    rmSync(path.join(outDir, script.src));
    rmSync(path.join(outDir, `${script.src}.map`), { force: true });
  }
  const partTags = made.map((part) => `<script src="${folder}/${part.name}"${attributes}></script>`).join('');
  const rewritten = tags.reduce((text, [tag], at) => text.replace(tag, at === tags.length - 1 ? partTags : ''), html);
  writeFileSync(page, rewritten);
  return made.map((part) => `${folder}/${part.name}`);
}
