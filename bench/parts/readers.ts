// Connections that pipeline photo requests and never read: the server's memory beside them against
// without, and the ordinary requests' p99 beside them against alone.
import type { Part } from '../context';
import { figure, measure } from '../rows';
import { PIPELINED, READERS, runSlowReaders } from '../slowReaders';

/**
 * Both the bound and the resident sizes given to this row are in bytes, whatever the unit says:
 * 150 * 1024 * 1024 is 157,286,400.
 */
const MEMORY = measure(
  `Server memory under ${READERS} connections × ${PIPELINED} pipelined 1 MB photos never read`,
  'MB',
  { growthAtMost: 150 * 1024 * 1024 },
);
const P99 = measure('Ordinary p99 under those photo readers vs alone', 'ms', { ratioAtMost: 2 });

/**
 * Not being in the browser, this part may run after run.ts has closed the browser and the served
 * exports, so it must not call `context.sites()`.
 */
export const readers: Part = {
  name: 'readers',
  measures: [MEMORY, P99],
  inBrowser: false,
  // One run fills both rows, so when it throws, the caller's `attempt` gives memory and p99 the
  // same "n/a" reason.
  async measure({ progress }) {
    progress(`slow readers: ${READERS} connections pipelining ${PIPELINED} photo requests, never reading`);
    const r = await runSlowReaders();
    const kept = `${r.readerConnections} reader connections opened, each kept at most ${(r.longestKeptMs / 1000).toFixed(1)} s`;
    const memory = `most resident memory with the readers vs without; ${kept} (bench/slowReaders.ts)`;
    const ordinary = `${r.ordinaryRequests} requests from 127.0.0.2 while 127.0.0.1 reads nothing`;
    return [
      figure(MEMORY, r.loadRssBytes, memory, { baseline: r.aloneRssBytes }),
      figure(P99, r.loadP99Ms, ordinary, { baseline: r.aloneP99Ms, errors: r.ordinaryErrors }),
    ];
  },
};
