// Load on the development server: requests per second and errors for the catalogue and for saving a
// profile, against a server started in this process on a free loopback port. Bounded in time.
// Run: npx tsx bench/load.ts [seconds per endpoint]
import autocannon from 'autocannon';
import type { AddressInfo } from 'node:net';

import { saveBodyOf } from './profile';
import { buildServer } from '../devserver/app';
import { openStore } from '../devserver/repositories/store';
import { SEEDED, seedIfEmpty } from '../devserver/seed';

export interface LoadResult {
  path: string;
  requestsPerSecond: number;
  requests: number;
  /** Connection errors, time-outs and replies outside 2xx. */
  errors: number;
}

export interface LoadOptions {
  /** Seconds per endpoint (at most 30). */
  seconds?: number;
  /**
   * Sockets that autocannon keeps busy at the same time, 10 unless given.
   */
  connections?: number;
}

/**
 * Given to the server as its test code and sent back in the sign-in, so both uses must stay the
 * same value.
 */
const TEST_OTP = '1234';

/**
 * Used for the set-up requests, not for the measured ones: it throws unless the envelope's code is
 * exactly ZM0000, so a failed sign-in ends the run before any load starts. A reply without a
 * response object gives an empty record.
 */
async function call(base: string, path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const reply: unknown = await res.json();
  // A body that is not an object becomes an empty envelope, which then fails the code check with
  // the path in the message.
  const envelope = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  if (envelope.responseCode !== 'ZM0000') throw new Error(`${path} failed: ${String(envelope.responseMsg)}`);
  const response = envelope.response;
  return typeof response === 'object' && response !== null ? (response as Record<string, unknown>) : {};
}

/**
 * Server and load generator share one thread here, so the generator's own work lowers the figures
 * too.
 */
export async function runLoad({ seconds = 5, connections = 10 }: LoadOptions = {}): Promise<LoadResult[]> {
  const store = openStore(':memory:');
  seedIfEmpty(store);
  // The saves of one administrator as fast as they go: the limit of saves per member is lifted.
  const app = buildServer({
    store,
    apkBuild: 1,
    testOtp: TEST_OTP,
    sms: { sendCode: () => undefined },
    requestLimits: { savesPerMinute: Number.MAX_SAFE_INTEGER },
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const { port } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;
    const mobileNumber = SEEDED.members[0];
    // The code must be requested before it is verified; the verified reply carries the token and
    // userId used below.
    await call(base, '/auth/adminLogin', { mobileNumber, password: '', loginKey: 'user' });
    const signedIn = await call(base, '/auth/otpVerify', { otp: TEST_OTP, mobileNumber });
    const token = String(signedIn.token);
    const own = await call(base, '/admin/getCustomer', { userId: signedIn.userId }, token);
    const profile = saveBodyOf(own);
    const targets: [string, unknown][] = [
      ['/services/servicesList', { userId: signedIn.userId }],
      ['/admin/saveCustomer', profile],
    ];
    const results: LoadResult[] = [];
    // One endpoint after the other, so that they do not compete for the server.
    for (const [path, body] of targets) {
      // The duration is held between 1 and 30 seconds: 0 runs for 1, 90 for 30.
      const result = await autocannon({
        url: `${base}${path}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: JSON.stringify(body),
        connections,
        duration: Math.min(Math.max(seconds, 1), 30),
      });
      results.push({
        path,
        requestsPerSecond: Math.round(result.requests.average),
        requests: result.requests.total,
        errors: result.errors + result.timeouts + result.non2xx,
      });
    }
    return results;
  } finally {
    await app.close();
  }
}

export function formatResults(results: LoadResult[]): string {
  return results
    .map((r) => `${r.path}: ${r.requestsPerSecond} requests/s (${r.requests} requests), ${r.errors} errors`)
    .join('\n');
}

if (require.main === module) {
  // No argument gives 5, and so does "abc", which parses to NaN.
  const seconds = Number(process.argv[2] ?? 5);
  runLoad({ seconds: Number.isFinite(seconds) ? seconds : 5 })
    .then((results) => console.log(formatResults(results)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
