// The server's limits on what one client may cost, against the development server in its own
// process, on loopback only. Three figures, each against a baseline of the same run:
// - one member saving the largest photos that the server takes (at the pixel bound) from 16
//   connections at once (bench/photoSavers.ts): the server's most resident memory, and an
//   administrator's members list p99, against the same without the saves;
// - four clients sending the deepest bodies that the limits let through, and the 6 MB of nested
//   lists that they refuse (bench/bodySenders.ts): the ordinary requests' p99 against the same
//   without them;
// - 32 connections that pipeline photo requests and never read: the kernel's TCP memory still held
//   once the server has cut them, against the memory before they connected.
// Bounded in connections and time. Run: npx tsx bench/serverLimits.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { besideScript } from './beside';
import { writeLargePhotoDb, writeMembersDb, writeSeedDb } from './data';
import { type DevServer, freePort, signInAdministrator, startDevServer } from './devServer';
import { saveBodyOf } from './profile';
import { post } from './rawPost';
import { type Attempt, attempter, figure, type Measure, measure } from './rows';
import { ORDINARY_FROM, ordinaryLoad } from './slowClients';
import { peakResident } from './slowReaders';
import { formatTable, p99, type Row } from './table';
import { MAX_DEPTH, MAX_VALUES } from '../devserver/plugins/bodies';
import { CONNECTION_LIMITS } from '../devserver/plugins/connections';
import { REQUEST_LIMITS } from '../devserver/plugins/requestLimits';

const SAVERS = 16;
const MEMBERS = 1_000;
const ATTACKERS = 4;
const READERS = 32;
const ALONE_MS = 5_000;
const LOAD_MS = 10_000;
/** Time for the server to see that the readers take nothing, cut them, and for the kernel to settle. */
const CUT_WAIT_MS = CONNECTION_LIMITS.writeStallMs + 2 * CONNECTION_LIMITS.checkEveryMs + 2_000;

const PHOTO_MEMORY = measure(`Server memory under ${SAVERS} concurrent largest-allowed photo saves`, 'MB', {
  growthAtMost: 150 * 1024 * 1024,
});
const PHOTO_LIST = measure(`Administrator's list p99 under ${SAVERS} concurrent photo saves vs alone`, 'ms', {
  ratioAtMost: 2,
});
const DEEP_P99 = measure(`Ordinary p99 while ${ATTACKERS} clients send the deepest bodies allowed vs alone`, 'ms', {
  ratioAtMost: 2,
});
const CUT_MEMORY = measure(`Kernel TCP memory held after cutting ${READERS} stalled readers`, 'MB', {
  valueAtMost: 10 * 1024 * 1024,
});

const attackerAddress = (n: number) => `127.0.0.${11 + n}`;

async function withServer<T>(
  dbFile: (file: string) => void,
  env: Record<string, string>,
  work: (server: DevServer) => Promise<T>,
): Promise<T> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zemora-limits-'));
  try {
    const file = path.join(dir, 'limits.sqlite');
    dbFile(file);
    const server = await startDevServer(file, await freePort(), env);
    try {
      return await work(server);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The clients' own head start: their bodies are made and their first requests sent before the timing starts. */
const HEAD_START_MS = 3_000;

/** Runs `one` again and again until `until()`, and gives each run's time. */
async function loop(until: () => boolean, one: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  while (!until()) {
    const started = performance.now();
    await one();
    times.push(performance.now() - started);
  }
  return times;
}

async function photoSaveRows(): Promise<Row[]> {
  return withServer(
    (file) => writeMembersDb(file, MEMBERS),
    // The server's own limit of saves per member.
    { ZEMORA_SAVES_PER_MINUTE: String(REQUEST_LIMITS.savesPerMinute) },
    async (server) => {
      const { token, userId } = JSON.parse(await signInAdministrator(server.base)) as {
        token: string;
        userId: unknown;
      };
      const loaded = await post(server.base, '/admin/getCustomer', { userId }, token);
      const own = (JSON.parse(loaded.body.toString()) as { response: Record<string, unknown> }).response;
      const body = saveBodyOf(own);
      const list = () => post(server.base, '/admin/customerList', {}, token, { 'accept-encoding': 'gzip' });
      const warmEnd = performance.now() + 1_000;
      await loop(() => performance.now() > warmEnd, list);
      const aloneEnd = performance.now() + ALONE_MS;
      const alone = await peakResident(server.pid, () => loop(() => performance.now() > aloneEnd, list));

      const env = {
        ZEMORA_BENCH_BASE: server.base,
        ZEMORA_BENCH_TOKEN: token,
        ZEMORA_BENCH_BODY: JSON.stringify(body),
        ZEMORA_BENCH_SAVERS: String(SAVERS),
      };
      const { result: load, printed } = await besideScript('photoSavers.ts', env, HEAD_START_MS, () =>
        peakResident(server.pid, async () => {
          const loadEnd = performance.now() + LOAD_MS;
          return loop(() => performance.now() > loadEnd, list);
        }),
      );
      const replies = Object.entries(JSON.parse(printed) as Record<string, number>)
        .map(([code, count]) => `${count} ${code}`)
        .join(', ');
      const saves = `${SAVERS} connections of another process saving one member's photo (${replies}; ZM5030: checks busy, ZM4290: saves a minute spent)`;
      const lists = `${load.result.length} gzipped lists of ${MEMBERS} members, one after another, vs ${alone.result.length} alone`;
      return [
        figure(PHOTO_MEMORY, load.peak, `most resident memory with the saves vs without; ${saves}`, {
          baseline: alone.peak,
        }),
        figure(PHOTO_LIST, p99(load.result), lists, { baseline: p99(alone.result) }),
      ];
    },
  );
}

async function deepBodyRows(): Promise<Row[]> {
  // The open route unlimited, so that the anonymous bodies come as fast as they are answered; the
  // server's own limit of saves per member.
  return withServer(writeSeedDb, { ZEMORA_SAVES_PER_MINUTE: String(REQUEST_LIMITS.savesPerMinute) }, async (server) => {
    const port = Number(new URL(server.base).port);
    const { token } = JSON.parse(await signInAdministrator(server.base)) as { token: string };
    const warmEnd = performance.now() + 1_000;
    await ordinaryLoad(port, () => performance.now() > warmEnd);
    const aloneEnd = performance.now() + ALONE_MS;
    const alone = await ordinaryLoad(port, () => performance.now() > aloneEnd);
    const env = {
      ZEMORA_BENCH_PORT: String(port),
      ZEMORA_BENCH_TOKEN: token,
      ZEMORA_BENCH_FROM: Array.from({ length: ATTACKERS }, (_, n) => attackerAddress(n)).join(','),
    };
    const { result: load, printed } = await besideScript('bodySenders.ts', env, HEAD_START_MS, () => {
      const loadEnd = performance.now() + LOAD_MS;
      return ordinaryLoad(port, () => performance.now() > loadEnd);
    });
    const replies = Object.entries(JSON.parse(printed) as Record<string, number>)
      .map(([status, count]) => `${count} × ${status}`)
      .join(', ');
    return [
      figure(
        DEEP_P99,
        load.p99,
        `${load.requests} requests from ${ORDINARY_FROM} vs ${alone.requests} alone; ${ATTACKERS} clients from ` +
          `127.0.0.11–14 sending ${MAX_DEPTH}-level bodies of ${MAX_VALUES} values (4 KB open, 6 MB save) and 6 MB ` +
          `of nested lists in turn (${replies}; 0: cut while sending); open route unlimited, 10 saves a minute`,
        { baseline: alone.p99, errors: load.errors },
      ),
    ];
  });
}

/** The kernel's TCP memory, from Linux's /proc/net/sockstat (in pages), and its orphaned sockets. */
function kernelTcp(): { bytes: number; orphans: number } {
  const line = /^TCP:.*$/m.exec(readFileSync('/proc/net/sockstat', 'utf8'))?.[0] ?? '';
  const field = (name: string) => Number(new RegExp(`\\b${name} (\\d+)`).exec(line)?.[1] ?? Number.NaN);
  return { bytes: field('mem') * 4096, orphans: field('orphan') };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function cutReaderRows(): Promise<Row[]> {
  let photoPath = '';
  return withServer(
    (file) => (photoPath = writeLargePhotoDb(file)),
    {},
    async (server) => {
      const port = Number(new URL(server.base).port);
      await wait(1_000);
      const before = kernelTcp();
      const readers: Socket[] = [];
      let peak = before.bytes;
      const sampler = setInterval(() => (peak = Math.max(peak, kernelTcp().bytes)), 100);
      for (let n = 0; n < READERS; n += 1) {
        const socket = connect({ host: '127.0.0.1', port, localAddress: '127.0.0.1' });
        socket.pause();
        socket.on('error', () => undefined);
        socket.once('connect', () =>
          socket.write(`GET ${photoPath} HTTP/1.1\r\nHost: bench\r\n\r\n`.repeat(CONNECTION_LIMITS.queuedReplies)),
        );
        readers.push(socket);
      }
      await wait(CUT_WAIT_MS);
      clearInterval(sampler);
      // The readers are still there with their windows shut, as a hostile client keeps them.
      const after = kernelTcp();
      for (const socket of readers) socket.destroy();
      return [
        figure(
          CUT_MEMORY,
          Math.max(0, after.bytes - before.bytes),
          `${(CUT_WAIT_MS / 1000).toFixed(0)} s after ${READERS} connections each pipelined ${CONNECTION_LIMITS.queuedReplies} ` +
            `1 MB photo requests and read nothing, the readers still open; ${after.orphans} orphaned sockets ` +
            `(${before.orphans} before); at most ${((peak - before.bytes) / 1024 / 1024).toFixed(0)} MB while they were served; ` +
            'the whole machine’s count',
        ),
      ];
    },
  );
}

/** The rows that `serverLimitRows` gives, in order. */
export const LIMITS_MEASURES = [PHOTO_MEMORY, PHOTO_LIST, DEEP_P99, CUT_MEMORY];

/** Every figure of the limits, one measurement after another; a measurement that fails gives "n/a" rows. */
export async function serverLimitRows(
  progress: (line: string) => void,
  attempt: Attempt = attempter(progress),
): Promise<Row[]> {
  const parts: [string, Measure[], () => Promise<Row[]>][] = [
    [
      `limits: ${SAVERS} concurrent photo saves beside an administrator's list`,
      [PHOTO_MEMORY, PHOTO_LIST],
      photoSaveRows,
    ],
    [`limits: ${ATTACKERS} clients sending the deepest bodies allowed`, [DEEP_P99], deepBodyRows],
    [`limits: ${READERS} stalled readers cut`, [CUT_MEMORY], cutReaderRows],
  ];
  const rows: Row[] = [];
  for (const [line, measures, work] of parts) {
    progress(line);
    rows.push(...(await attempt(measures, work)));
  }
  return rows;
}

if (require.main === module) {
  serverLimitRows((line) => process.stderr.write(`› ${line}\n`))
    .then((rows) => console.log(formatTable(rows)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
