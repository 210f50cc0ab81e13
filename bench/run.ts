// `npm run bench`: the app against a blank Expo app, and against itself with little data, measured
// side by side in one run on this machine and printed as one table of ratios with their targets.
// Every timing is the median of BENCH_RUNS runs (7 unless set, at least 5; the cold starts take
// three times as many); the subjects of a comparison take turns, after one discarded warm-up
// round. A measurement that cannot be taken shows "n/a" and why; the others still run.
// Each part is a module of parts/ (its rows, their targets and how it measures them); BENCH_ONLY
// picks some of them, e.g. BENCH_ONLY=web,members, and the figures of a part do not change with it.
// What the parts share (the exports, the served web exports, the browser) is set up for the first
// part that needs it, once. The web exports are served as a host serves them: precompressed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createContext, type Part } from './context';
import { freePort } from './devServer';
import { dashboard } from './parts/dashboard';
import { hermes } from './parts/hermes';
import { idle } from './parts/idle';
import { initial } from './parts/initial';
import { lighthouse } from './parts/lighthouse';
import { limits } from './parts/limits';
import { load } from './parts/load';
import { members } from './parts/members';
import { mixed } from './parts/mixed';
import { network } from './parts/network';
import { readers } from './parts/readers';
import { slow } from './parts/slow';
import { start } from './parts/start';
import { web } from './parts/web';
import { reasonOf } from './rows';
import { formatTable, type Row } from './table';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
/**
 * Cold starts, the app's against the blank app's, take three times as many runs: a start lasts
 * little more than 100 ms, so a busy moment of the machine moves a median of 7 by several per cent.
 */
const START_RUNS = 3 * RUNS;

/** Every part, in the order of their rows in the table: the builds, the browser's, the server's. */
const PARTS: readonly Part[] = [
  web,
  hermes,
  initial,
  start,
  dashboard,
  members,
  idle,
  lighthouse,
  network,
  load,
  mixed,
  slow,
  readers,
  limits,
];

/** The parts that BENCH_ONLY names, or all of them. */
function chosenParts(): Part[] {
  const only: string = process.env.BENCH_ONLY ?? '';
  const names = only
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.length === 0) return [...PARTS];
  const known = PARTS.map((part) => part.name);
  const unknown = names.filter((name) => !known.includes(name));
  if (unknown.length > 0)
    throw new Error(`BENCH_ONLY names no part ${unknown.join(', ')}; the parts: ${known.join(', ')}`);
  return PARTS.filter((part) => names.includes(part.name));
}

/**
 * Progress goes to stderr, so it stays out of the table that `main` prints on stdout.
 */
function progress(line: string): void {
  process.stderr.write(`› ${line}\n`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const parts = chosenParts();
  const work = mkdtempSync(path.join(tmpdir(), 'zemora-bench-'));
  // Stopped by hand: the builds, servers and browser end with the bench, and nothing is left behind.
  process.once('SIGINT', () => {
    rmSync(work, { recursive: true, force: true });
    process.exit(130);
  });
  // The port that the app's web export is built to call; the switch listens on it.
  const context = createContext({ work, port: await freePort(), runs: RUNS, startRuns: START_RUNS, progress });
  const lastInBrowser = parts.findLastIndex((part) => part.inBrowser);
  const rows: Row[] = [];
  try {
    for (const [i, part] of parts.entries()) {
      rows.push(...(await context.attempt(part.measures, () => part.measure(context))));
      // The browser and the served exports end before the server's own measurements.
      if (i === lastInBrowser) await context.closeSites();
    }
  } finally {
    await context.closeSites();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(formatTable(rows));
  if (context.notes.length > 0) console.log(`\n${context.notes.join('\n')}`);
  console.log(
    `\n${RUNS} runs per timing, ${START_RUNS} per cold start; the whole bench took ${Math.round((Date.now() - started) / 1000)} s.`,
  );
}

// Measurements that failed inside `attempt` do not come here; they are rows in the table. What
// arrives is an error outside them, such as an unknown part name, and it passes through `reasonOf`
// so that tokens are masked.
main().catch((error: unknown) => {
  console.error(`bench failed: ${reasonOf(error)}`);
  process.exit(1);
});
