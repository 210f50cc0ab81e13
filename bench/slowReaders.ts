// Slow readers of members' photos against the development server, on loopback only: from
// 127.0.0.1, connections that each pipeline requests for a 1 MB photo and never read a byte of the
// replies (a connection that the server closes is opened again after a short pause); from
// 127.0.0.2, ordinary requests. Measures the server's resident memory and the ordinary requests'
// p99 under that load against the same run's figures without it. Bounded in connections and time.
// Run: npx tsx bench/slowReaders.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeLargePhotoDb } from './data';
import { freePort, startDevServer } from './devServer';
import { ORDINARY_FROM, ordinaryLoad } from './slowClients';

const READERS_FROM = '127.0.0.1';
/** Connections held at once by the readers: the server's cap per address. */
export const READERS = 32;
/** Requests that each reader's connection sends in one go. */
export const PIPELINED = 30;
const ALONE_MS = 5_000;
const LOAD_MS = 15_000;
const REOPEN_PAUSE_MS = 100;
const SAMPLE_EVERY_MS = 100;
const PROBE_EVERY_MS = 250;

export interface SlowReadersResult {
  /** The server's resident memory: the most seen without the readers, and the most seen with them. */
  aloneRssBytes: number;
  loadRssBytes: number;
  aloneP99Ms: number;
  loadP99Ms: number;
  ordinaryRequests: number;
  ordinaryErrors: number;
  /** Reader connections opened in all, and the longest time that the server kept one. */
  readerConnections: number;
  longestKeptMs: number;
}

/** The resident memory of process `pid`, from Linux's /proc. */
export function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = /^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1];
  if (kilobytes === undefined) throw new Error(`no VmRSS in /proc/${pid}/status`);
  return Number(kilobytes) * 1024;
}

/** The most resident memory of `pid` seen while `work` runs. */
export async function peakResident<T>(pid: number, work: () => Promise<T>): Promise<{ result: T; peak: number }> {
  let peak = residentBytes(pid);
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), SAMPLE_EVERY_MS);
  try {
    return { result: await work(), peak };
  } finally {
    clearInterval(sampler);
  }
}

/** One reader's place: a connection that asks for the photo PIPELINED times and never reads, opened again until `stop`. */
async function reader(port: number, photoPath: string, stop: () => boolean, kept: number[]): Promise<void> {
  const requests = `GET ${photoPath} HTTP/1.1\r\nHost: bench\r\n\r\n`.repeat(PIPELINED);
  while (!stop()) {
    await new Promise<void>((resolve) => {
      const started = performance.now();
      const socket = connect({ host: '127.0.0.1', port, localAddress: READERS_FROM });
      socket.pause();
      socket.on('error', () => undefined);
      socket.once('connect', () => socket.write(requests));
      // A paused socket sees no close from the server; an empty line (which servers skip between
      // requests) written to a closed connection fails, and so shows it.
      const check = setInterval(() => {
        if (stop()) socket.destroy();
        else if (!socket.connecting) socket.write('\r\n');
      }, PROBE_EVERY_MS);
      socket.once('close', () => {
        clearInterval(check);
        kept.push(performance.now() - started);
        resolve();
      });
    });
    await new Promise((resolve) => setTimeout(resolve, REOPEN_PAUSE_MS));
  }
}

export async function runSlowReaders(): Promise<SlowReadersResult> {
  const work = mkdtempSync(path.join(tmpdir(), 'zemora-readers-'));
  const dbFile = path.join(work, 'photo.sqlite');
  const photoPath = writeLargePhotoDb(dbFile);
  const server = await startDevServer(dbFile, await freePort());
  const port = Number(new URL(server.base).port);
  try {
    const warmEnd = performance.now() + 1_000;
    await ordinaryLoad(port, () => performance.now() > warmEnd);
    const aloneEnd = performance.now() + ALONE_MS;
    const alone = await peakResident(server.pid, () => ordinaryLoad(port, () => performance.now() > aloneEnd));

    const loadEnd = performance.now() + LOAD_MS;
    const over = () => performance.now() > loadEnd;
    const kept: number[] = [];
    const load = await peakResident(server.pid, async () => {
      const readers = Array.from({ length: READERS }, () => reader(port, photoPath, over, kept));
      const ordinary = await ordinaryLoad(port, over);
      await Promise.all(readers);
      return ordinary;
    });
    return {
      aloneRssBytes: alone.peak,
      loadRssBytes: load.peak,
      aloneP99Ms: alone.result.p99,
      loadP99Ms: load.result.p99,
      ordinaryRequests: load.result.requests,
      ordinaryErrors: load.result.errors,
      readerConnections: kept.length,
      longestKeptMs: Math.max(...kept),
    };
  } finally {
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

export function formatSlowReaders(r: SlowReadersResult): string {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    `${READERS} connections from ${READERS_FROM}, ${PIPELINED} pipelined photo requests each, never read: ` +
      `${r.readerConnections} opened in ${LOAD_MS / 1000} s, kept at most ${(r.longestKeptMs / 1000).toFixed(1)} s`,
    `server memory ${mb(r.loadRssBytes)} under that load vs ${mb(r.aloneRssBytes)} without (+${mb(r.loadRssBytes - r.aloneRssBytes)})`,
    `ordinary requests from ${ORDINARY_FROM}: p99 ${r.loadP99Ms.toFixed(1)} ms under that load ` +
      `(${r.ordinaryRequests} requests, ${r.ordinaryErrors} failed) vs ${r.aloneP99Ms.toFixed(1)} ms without`,
  ].join('\n');
}

if (require.main === module) {
  runSlowReaders()
    .then((result) => console.log(formatSlowReaders(result)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
