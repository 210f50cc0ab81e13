// Slow sockets that trickle their headers or bodies: the ordinary requests' p99 beside them
// against alone, and how long the server keeps them.
import type { Part } from '../context';
import { figure, measure } from '../rows';
import { runSlowClients } from '../slowClients';

/**
 * The row's name and the run both take this count, so the table states the load that was really
 * applied.
 */
const SLOW_SOCKETS = 400;

const P99 = measure(`Ordinary p99 under ${SLOW_SOCKETS} slow sockets vs alone`, 'ms', { ratioAtMost: 2 });
/**
 * An absolute bound of 40 s: without slow sockets there is no keeping time to serve as a baseline.
 */
const KEPT = measure('Slow sockets kept by the server, at most', 'ms', { valueAtMost: 40_000 });

export const slow: Part = {
  name: 'slow',
  measures: [P99, KEPT],
  inBrowser: false,
  async measure({ progress }) {
    progress(`slow clients: ${SLOW_SOCKETS} slow sockets against ordinary requests`);
    const r = await runSlowClients(SLOW_SOCKETS);
    const kinds = `slow headers ${(r.headersKeptMs / 1000).toFixed(1)} s, slow bodies ${(r.bodyKeptMs / 1000).toFixed(1)} s`;
    const ordinary = `${r.attackRequests} requests from 127.0.0.2 while 127.0.0.1 trickles (bench/slowClients.ts)`;
    const refused = `${r.refusedAtOnce} of ${r.slowSockets} refused at once (connections per address)`;
    // The kept row is judged by the slower kind: headers kept 10,000 ms and bodies 30,000 ms give
    // a figure of 30,000, while the note still shows 10.0 s and 30.0 s.
    return [
      figure(P99, r.attackP99Ms, ordinary, { baseline: r.aloneP99Ms, errors: r.attackErrors }),
      figure(KEPT, Math.max(r.headersKeptMs, r.bodyKeptMs), `${kinds}; ${refused}`),
    ];
  },
};
