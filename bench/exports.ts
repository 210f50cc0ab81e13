// Builds an Expo project's export for one platform and reads the sizes that the bench compares.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type RawSourceMap, SourceMapConsumer } from 'source-map-js';

export type Platform = 'web' | 'android';

const EXPORT_TIME_LIMIT_MS = 5 * 60_000;

interface ExportJob {
  projectDir: string;
  /** With the bundle's source map beside it. */
  sourceMaps?: boolean;
  platform: Platform;
  outDir: string;
  /** A folder of this bench run for Metro's cache: a fresh cache sees the EXPO_PUBLIC_* values of this run. */
  cacheDir: string;
  env?: Record<string, string>;
}

/** Runs `expo export` offline; fails with the end of its output when it does not succeed. */
export function runExport(job: ExportJob): Promise<void> {
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', job.platform, '--output-dir', job.outDir];
    if (job.sourceMaps === true) args.push('--source-maps');
    const child = spawn('npx', args, {
      cwd: job.projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: job.cacheDir, ...job.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // npx passes the signal on to the build.
    const timer = setTimeout(() => child.kill('SIGTERM'), EXPORT_TIME_LIMIT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else
        reject(new Error(`expo export --platform ${job.platform} ended with ${signal ?? code}: ${lastLines(output)}`));
    });
  });
}

function lastLines(text: string): string {
  return text.trim().split('\n').slice(-5).join(' | ');
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Gzip size (default level, as a web server sends it) of every script of a web export. */
export function webBundleGzipBytes(outDir: string): number {
  const scripts = filesUnder(path.join(outDir, '_expo', 'static', 'js')).filter((file) => file.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`no scripts in ${outDir}`);
  return scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

/** Size of the Hermes bytecode of an Android export. */
export function hermesBytes(outDir: string): number {
  const bundles = filesUnder(outDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bytecode in ${outDir}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}

export interface ModuleSize {
  /** The module's file, from the project folder (a package's files as node_modules/…). */
  name: string;
  bytes: number;
}

export interface ModuleSizes {
  count: number;
  largest: ModuleSize[];
}

/** A source of a bundle's map, named from the project folder (the bundler's own modules, "\0polyfill:…", as they are). */
function moduleName(source: string, projectDir: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) return source.slice(inPackages);
  if (source.startsWith('\0')) return source.slice(1);
  return path.relative(projectDir, path.resolve(projectDir, source));
}

/** The `top` modules that hold the most bytes, largest first. */
function largestOf(bytes: Map<string, number>, projectDir: string, top: number): ModuleSize[] {
  return [...bytes]
    .map(([source, size]) => ({ name: moduleName(source, projectDir), bytes: size }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
}

/**
 * The modules of an Android export built with source maps, and the bytes of Hermes bytecode that
 * its map gives each of them: every stretch of bytecode up to the next mapping belongs to the
 * module of its mapping. Bytecode without a mapping (tables, the string pool) belongs to none.
 */
export function hermesModules(outDir: string, projectDir: string, top: number): ModuleSizes {
  const bundle = filesUnder(outDir).find((file) => file.endsWith('.hbc'));
  if (bundle === undefined) throw new Error(`no Hermes bytecode in ${outDir}`);
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as RawSourceMap);
  const bytes = new Map<string, number>();
  let previous: { source: string | null; line: number; column: number } | undefined;
  map.eachMapping(
    (mapping) => {
      // Hermes writes its bytecode as one line: a mapping's column is its offset.
      if (previous?.source && previous.line === mapping.generatedLine) {
        bytes.set(previous.source, (bytes.get(previous.source) ?? 0) + mapping.generatedColumn - previous.column);
      }
      previous = { source: mapping.source, line: mapping.generatedLine, column: mapping.generatedColumn };
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  return { count: map.sources.length, largest: largestOf(bytes, projectDir, top) };
}

/**
 * The modules of a web export built with source maps, and the bytes of minified script that the
 * maps give each of them, over all the export's scripts: every stretch of a line up to the next
 * mapping, or to the line's end, belongs to the module of its mapping.
 */
export function webModules(outDir: string, projectDir: string, top: number): ModuleSizes {
  const scripts = filesUnder(path.join(outDir, '_expo', 'static', 'js')).filter((file) => file.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`no scripts in ${outDir}`);
  const bytes = new Map<string, number>();
  const sources = new Set<string>();
  for (const script of scripts) {
    const lines = readFileSync(script, 'utf8').split('\n');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(`${script}.map`, 'utf8')) as RawSourceMap);
    map.sources.forEach((source) => sources.add(source));
    let previous: { source: string | null; line: number; column: number } | undefined;
    const countUpTo = (line: number, column?: number) => {
      if (!previous?.source) return;
      const stretch = lines[previous.line - 1].slice(previous.column, line === previous.line ? column : undefined);
      bytes.set(previous.source, (bytes.get(previous.source) ?? 0) + Buffer.byteLength(stretch));
    };
    map.eachMapping(
      (mapping) => {
        countUpTo(mapping.generatedLine, mapping.generatedColumn);
        previous = { source: mapping.source, line: mapping.generatedLine, column: mapping.generatedColumn };
      },
      undefined,
      SourceMapConsumer.GENERATED_ORDER,
    );
    countUpTo(Number.POSITIVE_INFINITY);
  }
  return { count: sources.size, largest: largestOf(bytes, projectDir, top) };
}

/** The lines that list a bundle's largest modules below the bench's table, under `heading`. */
export function moduleLines(heading: string, largest: ModuleSize[]): string[] {
  return [heading, ...largest.map(({ name, bytes }) => `  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}`)];
}
