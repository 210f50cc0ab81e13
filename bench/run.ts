// `npm run bench`: the app against a blank Expo app, and against itself with little data, measured
// side by side in one run on this machine and printed as one table of ratios with their targets.
// Every timing is the median of BENCH_RUNS runs (7 unless set, at least 5; the cold starts take
// three times as many); the subjects of a comparison take turns, after one discarded warm-up
// round. A measurement that cannot be taken shows "n/a" and why; the others still run.
// BENCH_ONLY picks some of the parts, e.g. BENCH_ONLY=web,members (web, hermes, initial, start,
// dashboard, members, idle, lighthouse, load, slow, readers, mixed, network); the figures of a part
// do not change with it. The web exports are served as a host serves them: precompressed.
import type { Browser } from '@playwright/test';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeBlankApp } from './blankApp';
import { launchChromium, timeFromNavigation } from './browser';
import { timeDashboardPage } from './dashboard';
import { searchSteps, writeCatalogueDb, writeMembersDb, writeSeedDb } from './data';
import { type DevServer, freePort, signInAdministrator, startDevServer } from './devServer';
import {
  hermesBytes,
  hermesModules,
  moduleLines,
  type Platform,
  runExport,
  webBundleGzipBytes,
  webModules,
} from './exports';
import { idleCost } from './idle';
import { gzipBytesOf, scriptsBeforeDrawn } from './initialScripts';
import { type LighthouseRun, runLighthouse } from './lighthouse';
import { runLoad } from './load';
import { measureMembersList, type MembersRun } from './membersList';
import { NETWORK_MEASURES, networkRows } from './network';
import { ROOT } from './paths';
import { BLANK_SHOWN, DASHBOARD_SHOWN, SIGN_IN_SHOWN } from './screens';
import { serverLimitRows } from './serverLimits';
import { runServerMixed } from './serverMixed';
import { runSlowClients } from './slowClients';
import { PIPELINED, READERS, runSlowReaders } from './slowReaders';
import { type ServerSwitch, startSwitch } from './switch';
import { type Figure, formatTable, median, type Row } from './table';
import { precompress } from '../scripts/precompress';
import { serveStatic, type StaticSite } from '../scripts/static-site';
import { finishWebExport } from '../scripts/web-export';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
/**
 * Cold starts, the app's against the blank app's, take three times as many runs: a start lasts
 * little more than 100 ms, so a busy moment of the machine moves a median of 7 by several per cent.
 */
const START_RUNS = 3 * RUNS;
const LOAD_SECONDS = 5;
const MEMBERS = { few: 100, many: 10_000 };
const ENTRIES = { few: 10, many: 500 };
const SLOW_SOCKETS = 400;
/** The idle window, and its runs: each run of each screen waits the whole window. */
const IDLE = { seconds: 10, runs: 3 };
/** How many of the Hermes bundle's largest modules are printed. */
const LARGEST_MODULES = 10;
/** Lighthouse runs per screen; each takes a while. */
const LIGHTHOUSE_RUNS = 3;

const PARTS = [
  'web',
  'hermes',
  'initial',
  'start',
  'dashboard',
  'members',
  'idle',
  'lighthouse',
  'load',
  'slow',
  'readers',
  'mixed',
  'limits',
  'network',
] as const;
type Part = (typeof PARTS)[number];

const isPart = (name: string): name is Part => (PARTS as readonly string[]).includes(name);

/** The parts that BENCH_ONLY names, or all of them. */
function chosenParts(): ReadonlySet<Part> {
  const only: string = process.env.BENCH_ONLY ?? '';
  const names = only
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.length === 0) return new Set(PARTS);
  const unknown = names.filter((name) => !isPart(name));
  if (unknown.length > 0)
    throw new Error(`BENCH_ONLY names no part ${unknown.join(', ')}; the parts: ${PARTS.join(', ')}`);
  return new Set(names.filter(isPart));
}

const MEASURE = {
  web: 'Web bundle, gzip',
  hermes: 'Android Hermes bytecode',
  signIn: 'Cold start → sign-in screen',
  signedIn: "Cold start, signed in → dashboard's first section",
  dashboard: `Dashboard reply → page, ${ENTRIES.many} vs ${ENTRIES.few} entries`,
  firstRows: `Members first rows, ${MEMBERS.many} vs ${MEMBERS.few}`,
  memory: `JS heap, members list of ${MEMBERS.many} vs ${MEMBERS.few} drawn`,
  keystroke: `Members search keystroke, ${MEMBERS.many} vs ${MEMBERS.few}`,
  slowestKey: `Members search, slowest keystroke of ${MEMBERS.many}`,
  idle: 'Idle main thread, Dashboard vs sign-in screen',
  initial: 'JS fetched before the sign-in screen draws (gzip), vs the whole app',
  lhSignIn: 'Lighthouse mobile performance, sign-in screen',
  lhSignInLcp: 'Lighthouse LCP, sign-in screen',
  lhDashboard: 'Lighthouse mobile performance, signed-in Dashboard',
  lhDashboardLcp: 'Lighthouse LCP, signed-in Dashboard',
  modules: 'Android bundle modules',
  slowP99: `Ordinary p99 under ${SLOW_SOCKETS} slow sockets vs alone`,
  slowKept: 'Slow sockets kept by the server, at most',
  readersMemory: `Server memory under ${READERS} connections × ${PIPELINED} pipelined 1 MB photos never read`,
  readersP99: 'Ordinary p99 under those photo readers vs alone',
};

const MEMBERS_MEASURES = [MEASURE.firstRows, MEASURE.memory, MEASURE.keystroke, MEASURE.slowestKey];

/** Texts that must never reach the output: the sign-in tokens of this run. */
const secrets = new Set<string>();

function reasonOf(error: unknown): string {
  let text = (error instanceof Error ? error.message : String(error)).split('\n')[0].trim();
  for (const secret of secrets) text = text.split(secret).join('[token]');
  return text.length > 160 ? `${text.slice(0, 157)}...` : text;
}

function progress(line: string): void {
  process.stderr.write(`› ${line}\n`);
}

/** Runs one measurement; when it fails, its rows say "n/a" with the reason. */
async function attempt(measures: string[], work: () => Promise<Row[]>): Promise<Row[]> {
  try {
    return await work();
  } catch (error) {
    const reason = reasonOf(error);
    progress(`${measures.join(', ')}: ${reason}`);
    return measures.map((measure) => ({ measure, reason }));
  }
}

/**
 * Runs every subject once per round, in turns, so that a slow spell of the machine hits all alike;
 * the first round is a warm-up whose figures are dropped, unless `warmUp` is false.
 */
async function inTurns<T>(subjects: (() => Promise<T>)[], runs = RUNS, warmUp = true): Promise<T[][]> {
  const results: T[][] = subjects.map(() => []);
  const first = warmUp ? 0 : 1;
  for (let round = first; round <= runs; round += 1) {
    for (const [i, subject] of subjects.entries()) {
      const value = await subject();
      if (round > 0) results[i].push(value);
    }
  }
  return results;
}

type Built = { ok: true; dir: string } | { ok: false; reason: string };

function built(build: Built): string {
  if (!build.ok) throw new Error(build.reason);
  return build.dir;
}

async function exportBoth(work: string, platform: Platform, baseUrl: string): Promise<{ app: Built; blank: Built }> {
  const cacheDir = path.join(work, 'metro-tmp');
  mkdirSync(cacheDir, { recursive: true });
  const one = async (name: 'app' | 'blank', projectDir: string, env?: Record<string, string>): Promise<Built> => {
    const outDir = path.join(work, `${name}-${platform}`);
    try {
      await runExport({ projectDir, platform, outDir, cacheDir, env });
      // Finished as it is published; the blank app's export is only compressed.
      if (platform === 'web') {
        if (name === 'app') finishWebExport(outDir, baseUrl);
        else precompress(outDir);
      }
      return { ok: true, dir: outDir };
    } catch (error) {
      return { ok: false, reason: `${name} export: ${reasonOf(error)}` };
    }
  };
  const [app, blank] = await Promise.all([
    // The app's exports as they are published (its .env.production included); the blank app keeps Expo's defaults.
    one('app', ROOT, { EXPO_PUBLIC_BASE_URL: baseUrl }),
    one('blank', path.join(work, 'blank')),
  ]);
  return { app, blank };
}

/** The app's export with its source map, from which the modules are read (the map changes the bytecode's size). */
async function exportMapped(work: string, platform: Platform, baseUrl: string): Promise<Built> {
  const outDir = path.join(work, `app-${platform}-mapped`);
  const cacheDir = path.join(work, 'metro-tmp-mapped');
  mkdirSync(cacheDir, { recursive: true });
  try {
    const env = { EXPO_PUBLIC_BASE_URL: baseUrl };
    await runExport({ projectDir: ROOT, platform, outDir, cacheDir, env, sourceMaps: true });
    return { ok: true, dir: outDir };
  } catch (error) {
    return { ok: false, reason: `app export with source maps: ${reasonOf(error)}` };
  }
}

/** The bundle's module count as a row, and its largest modules as lines printed below the table. */
function moduleRows(mapped: Built, notes: string[]): Row[] {
  const { count, largest } = hermesModules(built(mapped), ROOT, LARGEST_MODULES);
  notes.push(
    ...moduleLines(
      `The ${largest.length} largest modules of the Android Hermes bundle (bytecode that its source map gives them):`,
      largest,
    ),
  );
  return [
    {
      measure: MEASURE.modules,
      unit: 'modules',
      value: count,
      target: { none: true },
      runs: '1 build (the sources of its map); the largest ten are listed below',
    },
  ];
}

/** The web bundle's largest modules, as lines printed below the table (or why they could not be read). */
function webModuleLines(mapped: Built): string[] {
  const heading = `The ${LARGEST_MODULES} largest modules of the web app, over all its scripts (minified, before gzip):`;
  try {
    return moduleLines(heading, webModules(built(mapped), ROOT, LARGEST_MODULES).largest);
  } catch (error) {
    return [`The web app's largest modules: ${reasonOf(error)}`];
  }
}

function exportWeb(work: string, baseUrl: string): Promise<{ app: Built; blank: Built }> {
  progress('web exports: app and blank app');
  return exportBoth(work, 'web', baseUrl);
}

/** The web export must call the bench's own server. */
function checkServerAddress(webDir: string, baseUrl: string): void {
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  const holds = readdirSync(scripts).some((file) => readFileSync(path.join(scripts, file), 'utf8').includes(baseUrl));
  if (!holds) throw new Error(`the app's web export does not call ${baseUrl}`);
}

function sizeRow(measure: string, app: Built, blank: Built, size: (dir: string) => number, most: number): Row[] {
  return [
    {
      measure,
      unit: 'KB',
      value: size(built(app)),
      baseline: size(built(blank)),
      target: { ratioAtMost: most },
      runs: '1 build each (sizes do not vary)',
    },
  ];
}

interface Backend<D> {
  /** The signed-in administrator's "userData" record. */
  userData: string;
  data: D;
  /** Sends the app's requests to this backend. */
  select(): void;
}

/**
 * Starts one development server per database that `writes` fill, each on its own port behind the
 * switch, signs the administrator in on each, and runs `measure` with them.
 */
async function withBackends<D, T>(
  work: string,
  serverSwitch: ServerSwitch,
  writes: Record<string, (file: string) => D>,
  measure: (backends: Backend<D>[]) => Promise<T>,
): Promise<T> {
  const servers: DevServer[] = [];
  try {
    const backends: Backend<D>[] = [];
    for (const [name, write] of Object.entries(writes)) {
      const data = write(path.join(work, `${name}.sqlite`));
      const port = await freePort();
      const server = await startDevServer(path.join(work, `${name}.sqlite`), port);
      servers.push(server);
      const userData = await signInAdministrator(server.base);
      secrets.add(String((JSON.parse(userData) as Record<string, unknown>).token));
      backends.push({ userData, data, select: () => serverSwitch.use(port) });
    }
    return await measure(backends);
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
}

const runsNote = `median of ${RUNS}`;
const startRunsNote = `median of ${START_RUNS}`;

interface Sites {
  browser: Browser;
  appUrl: string;
  /** The app's export, served at `appUrl`. */
  appDir: string;
  blankUrl: string;
  serverSwitch: ServerSwitch;
}

async function coldStartRows(work: string, { browser, appUrl, blankUrl, serverSwitch }: Sites): Promise<Row[]> {
  const blank = () => timeFromNavigation(browser, blankUrl, BLANK_SHOWN);
  progress('cold start: blank app and sign-in screen');
  const signIn = await attempt([MEASURE.signIn], async () => {
    const [blankTimes, appTimes] = await inTurns(
      [blank, () => timeFromNavigation(browser, appUrl, SIGN_IN_SHOWN)],
      START_RUNS,
    );
    return [
      {
        measure: MEASURE.signIn,
        unit: 'ms',
        value: median(appTimes),
        baseline: median(blankTimes),
        target: { ratioAtMost: 1.2 },
        runs: `${startRunsNote}; navigation → "Get OTP"/"Login" drawn vs the blank app's text`,
      },
    ];
  });
  progress('cold start: signed in, to the dashboard');
  const signedIn = await attempt([MEASURE.signedIn], () =>
    withBackends(work, serverSwitch, { seed: writeSeedDb }, async ([seed]) => {
      seed.select();
      const [blankTimes, appTimes] = await inTurns(
        [blank, () => timeFromNavigation(browser, appUrl, DASHBOARD_SHOWN, seed.userData)],
        START_RUNS,
      );
      return [
        {
          measure: MEASURE.signedIn,
          unit: 'ms',
          value: median(appTimes),
          baseline: median(blankTimes),
          target: { ratioAtMost: 1.3 },
          runs: `${startRunsNote}; navigation → first section of the seeded catalogue drawn`,
        },
      ];
    }),
  );
  return [...signIn, ...signedIn];
}

async function dashboardRows(work: string, { browser, appUrl, serverSwitch }: Sites): Promise<Row[]> {
  progress(`dashboard: ${ENTRIES.many} vs ${ENTRIES.few} catalogue entries`);
  const write = (entries: number) => (file: string) => writeCatalogueDb(file, entries);
  return attempt([MEASURE.dashboard], () =>
    withBackends(
      work,
      serverSwitch,
      { [`catalogue-${ENTRIES.few}`]: write(ENTRIES.few), [`catalogue-${ENTRIES.many}`]: write(ENTRIES.many) },
      async (backends) => {
        const [few, many] = await inTurns(
          backends.map((backend) => () => {
            backend.select();
            return timeDashboardPage(browser, appUrl, backend.userData);
          }),
        );
        return [
          {
            measure: MEASURE.dashboard,
            unit: 'ms',
            value: median(many),
            baseline: median(few),
            target: { ratioAtMost: 2 },
            runs: `${runsNote}; catalogue reply arrived → first section drawn`,
          },
        ];
      },
    ),
  );
}

async function membersRows(work: string, { browser, appUrl, serverSwitch }: Sites): Promise<Row[]> {
  progress(`members list: ${MEMBERS.many} vs ${MEMBERS.few} members`);
  const write = (total: number) => (file: string) => writeMembersDb(file, total);
  return attempt(MEMBERS_MEASURES, () =>
    withBackends(
      work,
      serverSwitch,
      { [`members-${MEMBERS.few}`]: write(MEMBERS.few), [`members-${MEMBERS.many}`]: write(MEMBERS.many) },
      async (backends) => {
        const [few, many] = await inTurns(
          backends.map(({ select, userData, data: members }) => {
            const list = { appUrl, userData, total: members.length, firstEmail: members[0].email };
            const steps = searchSteps(members);
            return () => {
              select();
              return measureMembersList(browser, { ...list, steps });
            };
          }),
        );
        const firstRows = (runs: MembersRun[]) => median(runs.map((run) => run.firstRowsMs));
        const reply = (runs: MembersRun[]) => median(runs.map((run) => run.replyMs)).toFixed(0);
        const keys = (runs: MembersRun[]) => runs.flatMap((run) => run.keystrokeMs);
        const heap = (runs: MembersRun[]) => median(runs.map((run) => run.heapBytes));
        const figures: Figure[] = [
          {
            measure: MEASURE.firstRows,
            unit: 'ms',
            value: firstRows(many),
            baseline: firstRows(few),
            target: { ratioAtMost: 1.6 },
            runs: `${runsNote}; tab press → count and first row drawn; reply in ${reply(many)} vs ${reply(few)} ms`,
          },
          {
            measure: MEASURE.memory,
            unit: 'MB',
            value: heap(many),
            baseline: heap(few),
            target: { ratioAtMost: 3 },
            runs: `${runsNote}; used heap after a collection, 1 s after the first rows`,
          },
          {
            measure: MEASURE.keystroke,
            unit: 'ms',
            value: median(keys(many)),
            baseline: median(keys(few)),
            target: { ratioAtMost: 1.2 },
            runs: `median of ${keys(many).length} keys; keydown → rows changed`,
          },
          {
            measure: MEASURE.slowestKey,
            unit: 'ms',
            value: Math.max(...keys(many)),
            target: { valueAtMost: 16 },
            runs: `slowest of the ${keys(many).length} keys above; the ${MEMBERS.few} list's slowest ${Math.max(...keys(few)).toFixed(1)} ms`,
          },
        ];
        return figures;
      },
    ),
  );
}

async function idleRows(work: string, { browser, appUrl, serverSwitch }: Sites): Promise<Row[]> {
  progress(`idle: ${IDLE.seconds} s on the Dashboard and on the sign-in screen, ${IDLE.runs} runs each`);
  return attempt([MEASURE.idle], () =>
    withBackends(work, serverSwitch, { idle: writeSeedDb }, async ([seed]) => {
      seed.select();
      const dashboard: number[] = [];
      const signIn: number[] = [];
      for (let run = 0; run < IDLE.runs; run += 1) {
        dashboard.push(await idleCost(browser, appUrl, DASHBOARD_SHOWN, IDLE.seconds, seed.userData));
        signIn.push(await idleCost(browser, appUrl, SIGN_IN_SHOWN, IDLE.seconds));
      }
      return [
        {
          measure: MEASURE.idle,
          unit: 'ms/s',
          value: median(dashboard),
          baseline: median(signIn),
          target: { valueAtMost: 20 },
          runs: `median of ${IDLE.runs}; busy time of the main thread over ${IDLE.seconds} s, carousels moving`,
        },
      ];
    }),
  );
}

async function initialScriptRows(_work: string, { browser, appUrl, appDir }: Sites): Promise<Row[]> {
  progress('scripts fetched before the sign-in screen draws');
  return attempt([MEASURE.initial], async () => {
    const fetched = await scriptsBeforeDrawn(browser, appUrl, SIGN_IN_SHOWN);
    const names = fetched.map((file) => path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, ''));
    return [
      {
        measure: MEASURE.initial,
        unit: 'KB',
        value: gzipBytesOf(appDir, fetched),
        baseline: webBundleGzipBytes(appDir),
        target: { ratioAtMost: 0.65 },
        runs: `1 load; requested before the first frame showing it: ${names.join(', ')}`,
      },
    ];
  });
}

/** The median run by score; its own figures go with it, so that one run's figures are printed together. */
function medianRun(runs: LighthouseRun[]): LighthouseRun {
  return [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
}

const lighthouseNote = (runs: LighthouseRun[], run: LighthouseRun) =>
  `median of ${runs.length} (scores ${runs.map((r) => r.score).join(', ')}); TBT ${run.tbtMs.toFixed(0)} ms, ` +
  `FCP ${run.fcpMs.toFixed(0)} ms, script ${(run.scriptBytes / 1024).toFixed(0)} KB sent, ` +
  `${(run.unusedScriptBytes / 1024).toFixed(0)} KB of it unused`;

/** Lighthouse runs in turns; each run starts a fresh browser, so none needs warming up. */
const lighthouseTurns = (subjects: (() => Promise<LighthouseRun>)[]) => inTurns(subjects, LIGHTHOUSE_RUNS, false);

const scores = (runs: LighthouseRun[]) => median(runs.map((run) => run.score));

async function lighthouseRows(work: string, { appUrl, blankUrl, serverSwitch }: Sites): Promise<Row[]> {
  progress(`Lighthouse, mobile preset: blank app, sign-in screen, signed-in Dashboard, ${LIGHTHOUSE_RUNS} runs each`);
  // The blank app is the floor that the platform and the navigation set on the same yardstick.
  let blank: LighthouseRun[] = [];
  const signIn = await attempt([MEASURE.lhSignIn, MEASURE.lhSignInLcp], async () => {
    const [blankRuns, runs] = await lighthouseTurns([() => runLighthouse(blankUrl), () => runLighthouse(appUrl)]);
    blank = blankRuns;
    const lcps = runs.map((run) => run.lcpMs);
    return [
      {
        measure: MEASURE.lhSignIn,
        unit: 'points',
        value: scores(runs),
        baseline: scores(blank),
        target: { valueAtLeast: 95 },
        runs: lighthouseNote(runs, medianRun(runs)),
      },
      {
        measure: MEASURE.lhSignInLcp,
        unit: 'ms',
        value: median(lcps),
        baseline: median(blank.map((run) => run.lcpMs)),
        target: { valueAtMost: 2500 },
        runs: `median of ${runs.length} (${lcps.map((lcp) => lcp.toFixed(0)).join(', ')} ms); simulated slow 4G, 4× CPU`,
      },
    ];
  });
  const dashboard = await attempt([MEASURE.lhDashboard, MEASURE.lhDashboardLcp], () =>
    withBackends(work, serverSwitch, { lighthouse: writeSeedDb }, async ([seed]) => {
      seed.select();
      const [runs] = await lighthouseTurns([() => runLighthouse(appUrl, seed.userData)]);
      const middle = medianRun(runs);
      return [
        {
          measure: MEASURE.lhDashboard,
          unit: 'points',
          value: scores(runs),
          baseline: blank.length > 0 ? scores(blank) : undefined,
          target: { valueAtLeast: 90 },
          runs: `${lighthouseNote(runs, middle)}; LCP ${middle.lcpMs.toFixed(0)} ms`,
        },
        {
          measure: MEASURE.lhDashboardLcp,
          unit: 'ms',
          value: median(runs.map((run) => run.lcpMs)),
          baseline: blank.length > 0 ? median(blank.map((run) => run.lcpMs)) : undefined,
          target: { valueAtMost: 2000 },
          runs: `median of ${runs.length}; simulated slow 4G, 4× CPU`,
        },
      ];
    }),
  );
  return [...signIn, ...dashboard];
}

const BROWSER_PARTS: { part: Part; measures: string[]; rows: (work: string, sites: Sites) => Promise<Row[]> }[] = [
  { part: 'initial', measures: [MEASURE.initial], rows: initialScriptRows },
  { part: 'start', measures: [MEASURE.signIn, MEASURE.signedIn], rows: coldStartRows },
  { part: 'dashboard', measures: [MEASURE.dashboard], rows: dashboardRows },
  { part: 'members', measures: MEMBERS_MEASURES, rows: membersRows },
  { part: 'idle', measures: [MEASURE.idle], rows: idleRows },
  {
    part: 'lighthouse',
    measures: [MEASURE.lhSignIn, MEASURE.lhSignInLcp, MEASURE.lhDashboard, MEASURE.lhDashboardLcp],
    rows: lighthouseRows,
  },
  {
    part: 'network',
    measures: Object.values(NETWORK_MEASURES),
    rows: (work, { browser, appUrl, serverSwitch }) =>
      withBackends(work, serverSwitch, { network: writeSeedDb }, ([seed]) => {
        seed.select();
        return networkRows({ browser, appUrl, userData: seed.userData, runs: RUNS, inTurns });
      }),
  },
];

async function browserRows(
  work: string,
  web: { app: Built; blank: Built },
  port: number,
  parts: ReadonlySet<Part>,
): Promise<Row[]> {
  const chosen = BROWSER_PARTS.filter(({ part }) => parts.has(part));
  const measures = chosen.flatMap((browserPart) => browserPart.measures);
  const sites: StaticSite[] = [];
  let browser: Browser | undefined;
  let serverSwitch: ServerSwitch | undefined;
  try {
    return await attempt(measures, async () => {
      const appDir = built(web.app);
      checkServerAddress(appDir, `http://127.0.0.1:${port}`);
      const app = await serveStatic(appDir);
      sites.push(app);
      const blank = await serveStatic(built(web.blank));
      sites.push(blank);
      serverSwitch = await startSwitch(port);
      browser = await launchChromium();
      const all: Sites = { browser, appUrl: app.url, appDir, blankUrl: blank.url, serverSwitch };
      const rows: Row[] = [];
      for (const browserPart of chosen) rows.push(...(await browserPart.rows(work, all)));
      return rows;
    });
  } finally {
    await browser?.close();
    await serverSwitch?.close();
    await Promise.all(sites.map((site) => site.close()));
  }
}

async function loadRows(): Promise<Row[]> {
  const routes = ['/services/servicesList', '/admin/saveCustomer'];
  const measures = routes.map((route) => `Server load ${route}`);
  progress(`server load: ${LOAD_SECONDS} s per endpoint`);
  return attempt(measures, async () => {
    const results = await runLoad({ seconds: LOAD_SECONDS });
    return routes.map((route, i): Figure => {
      const found = results.find((r) => r.path === route);
      if (found === undefined) throw new Error(`the load script measured no ${route}`);
      return {
        measure: measures[i],
        unit: 'req/s',
        value: found.requestsPerSecond,
        errors: found.errors,
        target: { errorsAtMost: 0 },
        runs: `${found.requests} requests in ${LOAD_SECONDS} s on loopback (bench/load.ts)`,
      };
    });
  });
}

async function slowClientRows(): Promise<Row[]> {
  progress(`slow clients: ${SLOW_SOCKETS} slow sockets against ordinary requests`);
  return attempt([MEASURE.slowP99, MEASURE.slowKept], async () => {
    const r = await runSlowClients(SLOW_SOCKETS);
    const kinds = `slow headers ${(r.headersKeptMs / 1000).toFixed(1)} s, slow bodies ${(r.bodyKeptMs / 1000).toFixed(1)} s`;
    return [
      {
        measure: MEASURE.slowP99,
        unit: 'ms',
        value: r.attackP99Ms,
        baseline: r.aloneP99Ms,
        errors: r.attackErrors,
        target: { ratioAtMost: 2 },
        runs: `${r.attackRequests} requests from 127.0.0.2 while 127.0.0.1 trickles (bench/slowClients.ts)`,
      },
      {
        measure: MEASURE.slowKept,
        unit: 'ms',
        value: Math.max(r.headersKeptMs, r.bodyKeptMs),
        target: { valueAtMost: 40_000 },
        runs: `${kinds}; ${r.refusedAtOnce} of ${r.slowSockets} refused at once (connections per address)`,
      },
    ];
  });
}

async function slowReaderRows(): Promise<Row[]> {
  progress(`slow readers: ${READERS} connections pipelining ${PIPELINED} photo requests, never reading`);
  return attempt([MEASURE.readersMemory, MEASURE.readersP99], async () => {
    const r = await runSlowReaders();
    const readers = `${r.readerConnections} reader connections opened, each kept at most ${(r.longestKeptMs / 1000).toFixed(1)} s`;
    return [
      {
        measure: MEASURE.readersMemory,
        unit: 'MB',
        value: r.loadRssBytes,
        baseline: r.aloneRssBytes,
        target: { growthAtMost: 150 * 1024 * 1024 },
        runs: `most resident memory with the readers vs without; ${readers} (bench/slowReaders.ts)`,
      },
      {
        measure: MEASURE.readersP99,
        unit: 'ms',
        value: r.loadP99Ms,
        baseline: r.aloneP99Ms,
        errors: r.ordinaryErrors,
        target: { ratioAtMost: 2 },
        runs: `${r.ordinaryRequests} requests from 127.0.0.2 while 127.0.0.1 reads nothing`,
      },
    ];
  });
}

const MIXED = {
  listBytes: `Members list reply, ${MEMBERS.many} with photos`,
  afterChange: `Members list after a change, ${MEMBERS.many} with photos`,
  rate: 'Catalogue req/s while an administrator saves and lists',
  p99: 'Catalogue p99 while an administrator saves and lists',
};

async function mixedRows(): Promise<Row[]> {
  progress(`server: ${MEMBERS.many} members with photos; the catalogue alone and beside an administrator`);
  return attempt(Object.values(MIXED), async () => {
    const result = await runServerMixed({ members: MEMBERS.many, seconds: LOAD_SECONDS, runs: RUNS, secrets });
    const load = `${LOAD_SECONDS} s each on loopback, 10 connections (bench/serverMixed.ts)`;
    const beside = `${result.adminRounds} saves + lists beside it, ${result.adminFailures} failed`;
    return [
      {
        measure: MIXED.listBytes,
        unit: 'KB',
        value: result.listBytes,
        target: { valueAtMost: 8 * 1024 * 1024 },
        runs: `gzipped ${(result.listGzipBytes / 1024).toFixed(0)} KB; a photo of its own per member`,
      },
      {
        measure: MIXED.afterChange,
        unit: 'ms',
        value: median(result.afterChangeMs),
        target: { valueAtMost: 50 },
        runs: `${runsNote}; a save, then the gzipped list until its last byte`,
      },
      {
        measure: MIXED.rate,
        unit: 'req/s',
        value: result.mixed.requestsPerSecond,
        baseline: result.alone.requestsPerSecond,
        errors: result.mixed.errors + result.alone.errors,
        target: { ratioAtLeast: 0.8 },
        runs: `${load}; ${beside}`,
      },
      {
        measure: MIXED.p99,
        unit: 'ms',
        value: result.mixed.p99Ms,
        baseline: result.alone.p99Ms,
        target: { ratioAtMost: 1.25 },
        runs: `${load}; ≤ 1.25× is the alone/beside ratio ≥ 0.8`,
      },
    ];
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const parts = chosenParts();
  const inBrowser = BROWSER_PARTS.some(({ part }) => parts.has(part));
  const work = mkdtempSync(path.join(tmpdir(), 'zemora-bench-'));
  // Stopped by hand: the builds, servers and browser end with the bench, and nothing is left behind.
  process.once('SIGINT', () => {
    rmSync(work, { recursive: true, force: true });
    process.exit(130);
  });
  const rows: Row[] = [];
  const notes: string[] = [];
  try {
    // The address that the app's web export is built to call; the switch listens on it.
    const port = await freePort();
    const baseUrl = `http://127.0.0.1:${port}`;
    writeBlankApp(path.join(work, 'blank'));

    const [web, webMapped] = await Promise.all([
      parts.has('web') || inBrowser ? exportWeb(work, baseUrl) : undefined,
      parts.has('web') ? exportMapped(work, 'web', baseUrl) : undefined,
    ]);
    if (web !== undefined && parts.has('web')) {
      rows.push(
        ...(await attempt([MEASURE.web], async () =>
          sizeRow(MEASURE.web, web.app, web.blank, webBundleGzipBytes, 1.35),
        )),
      );
    }
    if (webMapped !== undefined) notes.push(...webModuleLines(webMapped));
    if (parts.has('hermes')) {
      progress('Android exports: app and blank app, and the app with its source map');
      const [android, mapped] = await Promise.all([
        exportBoth(work, 'android', baseUrl),
        exportMapped(work, 'android', baseUrl),
      ]);
      rows.push(
        ...(await attempt([MEASURE.hermes], async () =>
          sizeRow(MEASURE.hermes, android.app, android.blank, hermesBytes, 1.85),
        )),
      );
      rows.push(...(await attempt([MEASURE.modules], async () => moduleRows(mapped, notes))));
    }
    if (web !== undefined && inBrowser) rows.push(...(await browserRows(work, web, port, parts)));
    if (parts.has('load')) rows.push(...(await loadRows()));
    if (parts.has('mixed')) rows.push(...(await mixedRows()));
    if (parts.has('slow')) rows.push(...(await slowClientRows()));
    if (parts.has('readers')) rows.push(...(await slowReaderRows()));
    if (parts.has('limits')) rows.push(...(await serverLimitRows(progress)));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(formatTable(rows));
  if (notes.length > 0) console.log(`\n${notes.join('\n')}`);
  console.log(
    `\n${RUNS} runs per timing, ${START_RUNS} per cold start; the whole bench took ${Math.round((Date.now() - started) / 1000)} s.`,
  );
}

main().catch((error: unknown) => {
  console.error(`bench failed: ${reasonOf(error)}`);
  process.exit(1);
});
