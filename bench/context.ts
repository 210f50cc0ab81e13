// What the bench's parts share in one run: its folder, the address that the app's exports call,
// the counts of runs, the sign-in tokens kept out of the output, and what is set up once for all
// the parts that need it (the exports; the browser against the served web exports), made when the
// first part asks for it, so that a run of some parts sets up only what those need.
import type { Browser } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { writeBlankApp } from './blankApp';
import { launchChromium } from './browser';
import { type BuildPlace, built, exportBoth, type Exports } from './builds';
import { type Attempt, attempter, type Measure } from './rows';
import { type ServerSwitch, startSwitch } from './switch';
import type { Row } from './table';
import { serveStatic } from '../scripts/static-site';

/** The served web exports, the switch that the app's export calls, and Chromium. */
export interface Sites {
  browser: Browser;
  appUrl: string;
  /** The app's export, served at `appUrl`. */
  appDir: string;
  blankUrl: string;
  serverSwitch: ServerSwitch;
}

export interface Context {
  /** The run's own folder, removed when the bench ends. */
  work: string;
  /** Runs per timing, and per cold start. */
  runs: number;
  startRuns: number;
  /** The sign-in tokens of this run: texts that must never reach the output. */
  secrets: Set<string>;
  /** Lines printed below the table. */
  notes: string[];
  progress(line: string): void;
  attempt: Attempt;
  /** Where the exports are built, the blank app's project written there the first time. */
  buildPlace(): BuildPlace;
  /** The web exports of the app and of the blank app, built the first time. */
  webExports(): Promise<Exports>;
  /** The web exports served, the switch listening and Chromium open, the first time. */
  sites(): Promise<Sites>;
}

/** One measured part of the bench, named in BENCH_ONLY. */
export interface Part {
  name: string;
  /** Its rows, in the order that it gives them: "n/a" and why when the part cannot run at all. */
  measures: readonly Measure[];
  /** Whether it needs `sites()`: they are closed after the last part that does. */
  inBrowser: boolean;
  measure(context: Context): Promise<Row[]>;
}

/**
 * Runs every subject once per round, in turns, so that a slow spell of the machine hits all alike;
 * the first round is a warm-up whose figures are dropped, unless `warmUp` is false.
 */
export async function inTurns<T>(subjects: (() => Promise<T>)[], runs: number, warmUp = true): Promise<T[][]> {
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

/** The web export must call the bench's own server. */
function checkServerAddress(webDir: string, baseUrl: string): void {
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  const holds = readdirSync(scripts).some((file) => readFileSync(path.join(scripts, file), 'utf8').includes(baseUrl));
  if (!holds) throw new Error(`the app's web export does not call ${baseUrl}`);
}

/** The context of one run; `closeSites` ends what `sites()` opened (if anything), and may be called again. */
export function createContext(options: {
  work: string;
  /** The port that the app's exports are built to call; the switch listens on it. */
  port: number;
  runs: number;
  startRuns: number;
  progress: (line: string) => void;
}): Context & { closeSites(): Promise<void> } {
  const { work, port, runs, startRuns, progress } = options;
  const secrets = new Set<string>();
  const place: BuildPlace = { work, blankDir: path.join(work, 'blank'), baseUrl: `http://127.0.0.1:${port}` };
  let blankWritten = false;
  const buildPlace = () => {
    if (!blankWritten) writeBlankApp(place.blankDir);
    blankWritten = true;
    return place;
  };
  let web: Promise<Exports> | undefined;
  const webExports = () => {
    if (web === undefined) progress('web exports: app and blank app');
    return (web ??= exportBoth(buildPlace(), 'web'));
  };
  // What `sites()` opened, in order, to be closed the other way round.
  const opened: { close(): Promise<void> }[] = [];
  const open = async <T extends { close(): Promise<void> }>(made: Promise<T>): Promise<T> => {
    const one = await made;
    opened.push(one);
    return one;
  };
  let sites: Promise<Sites> | undefined;
  const openSites = async (): Promise<Sites> => {
    const exports = await webExports();
    const appDir = built(exports.app);
    checkServerAddress(appDir, place.baseUrl);
    const app = await open(serveStatic(appDir));
    const blank = await open(serveStatic(built(exports.blank)));
    const serverSwitch = await open(startSwitch(port));
    const browser = await open(launchChromium());
    return { browser, appUrl: app.url, appDir, blankUrl: blank.url, serverSwitch };
  };
  return {
    work,
    runs,
    startRuns,
    secrets,
    notes: [],
    progress,
    attempt: attempter(progress, secrets),
    buildPlace,
    webExports,
    sites: () => (sites ??= openSites()),
    closeSites: async () => {
      sites = undefined;
      for (const one of opened.splice(0).reverse()) await one.close();
    },
  };
}
