// The development server, in its own process, over 10,000 members who each have a photo: the
// members list's reply (its bytes, and the time from a save to the list's reply), and the
// catalogue's throughput and p99 while an administrator saves and lists in a loop, against the
// catalogue alone. Bounded in time. Run: npx tsx bench/serverMixed.ts
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { besideScript } from './beside';
import { writeMembersWithPhotosDb } from './data';
import { freePort, signInAdministrator, startDevServer } from './devServer';
import { saveBodyOf } from './profile';
import { post } from './rawPost';
import { median, p99 } from './table';

export interface CatalogueLoad {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

export interface MixedResult {
  members: number;
  listBytes: number;
  listGzipBytes: number;
  /** Save, then the gzipped list until its last byte; one per run. */
  afterChangeMs: number[];
  alone: CatalogueLoad;
  mixed: CatalogueLoad;
  adminRounds: number;
  adminFailures: number;
}

export interface MixedOptions {
  members?: number;
  seconds?: number;
  runs?: number;
  /** Sign-in tokens go here, so that the caller can keep them out of what it prints. */
  secrets?: Set<string>;
}

async function catalogue(base: string, token: string, userId: unknown, seconds: number): Promise<CatalogueLoad> {
  const run = autocannon({
    url: `${base}/services/servicesList`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ userId }),
    connections: 10,
    duration: seconds,
  });
  // autocannon's own p99 is counted in whole milliseconds, which for replies of 3 or 4 ms moves
  // the ratio by a third; each reply's time comes to 'response' as it was measured.
  const latencies: number[] = [];
  run.on('response', (_client, statusCode, _bytes, responseTime) => {
    if (statusCode >= 200 && statusCode < 300) latencies.push(responseTime);
  });
  const result = await run;
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: p99(latencies),
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

export async function runServerMixed({
  members = 10_000,
  seconds = 5,
  runs = 7,
  secrets,
}: MixedOptions = {}): Promise<MixedResult> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zemora-mixed-'));
  try {
    const file = path.join(dir, 'members.sqlite');
    writeMembersWithPhotosDb(file, members);
    const server = await startDevServer(file, await freePort());
    try {
      const { token, userId } = JSON.parse(await signInAdministrator(server.base)) as {
        token: string;
        userId: unknown;
      };
      secrets?.add(token);
      const loaded = await post(server.base, '/admin/getCustomer', { userId: 5 }, token);
      const own = (JSON.parse(loaded.body.toString()) as { response: Record<string, unknown> }).response;
      const body = saveBodyOf(own);
      const plain = await post(server.base, '/admin/customerList', {}, token);
      const afterChangeMs: number[] = [];
      let listGzipBytes = 0;
      for (let run = 0; run <= runs; run += 1) {
        await post(server.base, '/admin/saveCustomer', { ...body, lastName: `Run ${run}` }, token);
        const listed = await post(server.base, '/admin/customerList', {}, token, { 'accept-encoding': 'gzip' });
        listGzipBytes = listed.bytes;
        if (run > 0) afterChangeMs.push(listed.ms);
      }
      const alone = await catalogue(server.base, token, userId, seconds);
      const env = {
        ZEMORA_BENCH_BASE: server.base,
        ZEMORA_BENCH_TOKEN: token,
        ZEMORA_BENCH_BODY: JSON.stringify(body),
      };
      // The administrator's first rounds, before the catalogue load starts.
      const mixed = await besideScript('adminLoop.ts', env, 2_000, () =>
        catalogue(server.base, token, userId, seconds),
      );
      const { rounds, failures } = JSON.parse(mixed.printed) as { rounds?: number; failures?: number };
      return {
        members,
        listBytes: plain.bytes,
        listGzipBytes,
        afterChangeMs,
        alone,
        mixed: mixed.result,
        adminRounds: rounds ?? 0,
        adminFailures: failures ?? 0,
      };
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runServerMixed()
    .then((result) => {
      const { afterChangeMs, ...rest } = result;
      console.log(JSON.stringify({ ...rest, afterChangeMedianMs: median(afterChangeMs) }, null, 2));
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
