// Slow clients against the development server, on loopback only: from 127.0.0.1, sockets that
// trickle their headers or their body; from 127.0.0.2, ordinary requests. Measures how long the
// server keeps the slow sockets, how many it refuses at once (its cap per address), and the
// ordinary requests' p99 during the attack against their p99 alone. Bounded in sockets and time.
// Run: npx tsx bench/slowClients.ts [slow sockets]
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeSeedDb } from './data';
import { startDevServer } from './devServer';
import { p99 } from './table';

export const ORDINARY_FROM = '127.0.0.2';
const SLOW_FROM = '127.0.0.1';
const WORKERS = 4;
const ALONE_MS = 5_000;
/** The attack ends when the server has closed every slow socket, or after this at the latest. */
const ATTACK_LIMIT_MS = 60_000;
const MAX_SOCKETS = 2_000;

export interface SlowClientsResult {
  slowSockets: number;
  /** Sockets closed within a second of connecting: beyond the cap per address. */
  refusedAtOnce: number;
  /** The longest time a slow socket was kept, for each kind; Infinity when one outlived the attack. */
  headersKeptMs: number;
  bodyKeptMs: number;
  aloneP99Ms: number;
  attackP99Ms: number;
  /** Ordinary requests that failed (no reply, or not 200) during the attack. */
  attackErrors: number;
  attackRequests: number;
}

/** Ordinary requests from another address by WORKERS clients in turn, until `until()` is true. */
export async function ordinaryLoad(port: number, until: () => boolean) {
  const agent = new Agent({ keepAlive: true, maxSockets: WORKERS, localAddress: ORDINARY_FROM });
  const times: number[] = [];
  let errors = 0;
  const one = () =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/auth/getApkConfig',
          agent,
          headers: { 'content-type': 'application/json' },
          timeout: 10_000,
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            times.push(performance.now() - started);
            if (res.statusCode !== 200) errors += 1;
            resolve();
          });
        },
      );
      req.on('timeout', () => req.destroy(new Error('timed out')));
      req.on('error', () => {
        errors += 1;
        resolve();
      });
      req.end('{}');
    });
  await Promise.all(
    Array.from({ length: WORKERS }, async () => {
      while (!until()) await one();
    }),
  );
  agent.destroy();
  return { p99: p99(times), requests: times.length + errors, errors };
}

type SlowKind = 'headers' | 'body';

/** One socket that never finishes its request; resolves with how long the server kept it. */
function slowSocket(port: number, kind: SlowKind, stop: Promise<void>): Promise<number> {
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect({ host: '127.0.0.1', port, localAddress: SLOW_FROM });
    let trickle: NodeJS.Timeout | undefined;
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      // A body within the route's limit, so that the server reads it as slowly as it comes.
      socket.write(
        kind === 'headers'
          ? 'POST /auth/getApkConfig HTTP/1.1\r\nHost: bench\r\n'
          : 'POST /auth/getApkConfig HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\nContent-Length: 4000\r\n\r\n{',
      );
      trickle = setInterval(() => socket.write(kind === 'headers' ? 'X-Slow: 1\r\n' : ' '), 1_000);
    });
    socket.once('close', () => {
      clearInterval(trickle);
      resolve(performance.now() - started);
    });
    void stop.then(() => {
      if (!socket.destroyed) {
        clearInterval(trickle);
        socket.destroy();
        resolve(Number.POSITIVE_INFINITY);
      }
    });
  });
}

export async function runSlowClients(slowSockets = 400): Promise<SlowClientsResult> {
  const count = Math.min(Math.max(slowSockets, 2), MAX_SOCKETS);
  const work = mkdtempSync(path.join(tmpdir(), 'zemora-slow-'));
  const dbFile = path.join(work, 'seed.sqlite');
  writeSeedDb(dbFile);
  const port = await new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
  const server = await startDevServer(dbFile, port);
  try {
    const warmEnd = performance.now() + 1_000;
    await ordinaryLoad(port, () => performance.now() > warmEnd);
    const aloneEnd = performance.now() + ALONE_MS;
    const alone = await ordinaryLoad(port, () => performance.now() > aloneEnd);

    let endAttack = () => undefined as void;
    const stop = new Promise<void>((resolve) => (endAttack = resolve));
    const limit = setTimeout(endAttack, ATTACK_LIMIT_MS);
    const kinds: SlowKind[] = Array.from({ length: count }, (_, i) => (i % 2 === 0 ? 'headers' : 'body'));
    const kept = kinds.map((kind) => slowSocket(port, kind, stop));
    let allClosed = false;
    void Promise.all(kept).then(() => {
      allClosed = true;
      endAttack();
    });
    const attack = await ordinaryLoad(port, () => allClosed || performance.now() > aloneEnd + ATTACK_LIMIT_MS);
    endAttack();
    clearTimeout(limit);
    const times = await Promise.all(kept);
    const longest = (kind: SlowKind) => Math.max(...times.filter((_, i) => kinds[i] === kind && times[i] >= 1_000), 0);
    return {
      slowSockets: count,
      refusedAtOnce: times.filter((ms) => ms < 1_000).length,
      headersKeptMs: longest('headers'),
      bodyKeptMs: longest('body'),
      aloneP99Ms: alone.p99,
      attackP99Ms: attack.p99,
      attackErrors: attack.errors,
      attackRequests: attack.requests,
    };
  } finally {
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

export function formatSlowClients(r: SlowClientsResult): string {
  const seconds = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(1)} s` : 'still open');
  return [
    `${r.slowSockets} slow sockets from ${SLOW_FROM}: ${r.refusedAtOnce} refused at once (cap per address)`,
    `slow headers kept at most ${seconds(r.headersKeptMs)}, slow bodies at most ${seconds(r.bodyKeptMs)}`,
    `ordinary requests from ${ORDINARY_FROM}: p99 ${r.attackP99Ms.toFixed(1)} ms during the attack ` +
      `(${r.attackRequests} requests, ${r.attackErrors} failed) vs ${r.aloneP99Ms.toFixed(1)} ms alone`,
  ].join('\n');
}

if (require.main === module) {
  const count = Number(process.argv[2] ?? 400);
  runSlowClients(Number.isFinite(count) ? count : 400)
    .then((result) => console.log(formatSlowClients(result)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
