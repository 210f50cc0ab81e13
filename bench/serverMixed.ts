// The development server, in its own process, over 10,000 members who each have a photo: the
// members list's reply (its bytes, and the time from a save to the list's reply), and the
// catalogue's throughput and p99 while an administrator saves and lists in a loop, against the
// catalogue alone. Bounded in time. Run: npx tsx bench/serverMixed.ts
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeMembersWithPhotosDb } from './data';
import { freePort, signInAdministrator, startDevServer } from './devServer';
import { ROOT } from './paths';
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

/** Runs the administrator's loop in a process of its own while `work` runs; gives its rounds. */
async function whileAdminSaves<T>(env: Record<string, string>, work: () => Promise<T>) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'bench', 'adminLoop.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    // Its first rounds, before the catalogue load starts.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const result = await work();
    child.kill('SIGTERM');
    await exited;
    const { rounds, failures } = JSON.parse(output || '{}') as { rounds?: number; failures?: number };
    return { result, rounds: rounds ?? 0, failures: failures ?? 0 };
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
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
      // The record as the member form sends it back: phone-like numbers as text, the photo's address as it came.
      const body = {
        ...own,
        mobileNumber: String(own.mobileNumber),
        emergencyContact: own.emergencyContact === null ? '' : String(own.emergencyContact),
        zipcode: own.zipcode === null ? '' : String(own.zipcode),
        isModify: true,
      };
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
      const mixed = await whileAdminSaves(env, () => catalogue(server.base, token, userId, seconds));
      return {
        members,
        listBytes: plain.bytes,
        listGzipBytes,
        afterChangeMs,
        alone,
        mixed: mixed.result,
        adminRounds: mixed.rounds,
        adminFailures: mixed.failures,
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
