// A server over many members with a photo each: the members list's reply, its time after a change,
// and the catalogue under load beside an administrator who saves and lists, against it alone.
import type { Part } from '../context';
import { figure, measure, medians } from '../rows';
import { runServerMixed } from '../serverMixed';
import { LOAD_SECONDS } from './load';
import { MEMBERS } from './members';

/**
 * The limit is in bytes, like the `listBytes` it is held against, although the row's unit is KB: 8
 * × 1024 × 1024 = 8,388,608.
 */
const LIST_BYTES = measure(`Members list reply, ${MEMBERS.many} with photos`, 'KB', { valueAtMost: 8 * 1024 * 1024 });
const AFTER_CHANGE = measure(`Members list after a change, ${MEMBERS.many} with photos`, 'ms', { valueAtMost: 50 });
const RATE = measure('Catalogue req/s while an administrator saves and lists', 'req/s', { ratioAtLeast: 0.8 });
/**
 * 1.25 is 1 / 0.8, the slowdown that the rate's limit allows, seen from the request's side: 1,000
 * req/s may fall to 800, and a p99 of 20 ms may rise to 25 ms.
 */
const P99 = measure('Catalogue p99 while an administrator saves and lists', 'ms', { ratioAtMost: 1.25 });

export const mixed: Part = {
  name: 'mixed',
  measures: [LIST_BYTES, AFTER_CHANGE, RATE, P99],
  inBrowser: false,
  async measure({ progress, runs, secrets }) {
    progress(`server: ${MEMBERS.many} members with photos; the catalogue alone and beside an administrator`);
    // One call feeds all four rows, so if it rejects, this part gives none of them.
    const result = await runServerMixed({ members: MEMBERS.many, seconds: LOAD_SECONDS, runs, secrets });
    const load = `${LOAD_SECONDS} s each on loopback, 10 connections (bench/serverMixed.ts)`;
    // The administrator's failures are told in this note; the `errors` given with the rate add up
    // the two catalogue loads, beside the administrator and alone.
    const beside = `${result.adminRounds} saves + lists beside it, ${result.adminFailures} failed`;
    // Renamed because `mixed` is already the exported part.
    const { mixed: loaded, alone } = result;
    const gzipped = `gzipped ${(result.listGzipBytes / 1024).toFixed(0)} KB; a photo of its own per member`;
    const afterChange = `median of ${runs}; a save, then the gzipped list until its last byte`;
    return [
      figure(LIST_BYTES, result.listBytes, gzipped),
      medians(AFTER_CHANGE, result.afterChangeMs, undefined, afterChange),
      figure(RATE, loaded.requestsPerSecond, `${load}; ${beside}`, {
        baseline: alone.requestsPerSecond,
        errors: loaded.errors + alone.errors,
      }),
      figure(P99, loaded.p99Ms, `${load}; ≤ 1.25× is the alone/beside ratio ≥ 0.8`, { baseline: alone.p99Ms }),
    ];
  },
};
