// The development server as its own process on a database of the bench's, and a sign-in through
// its fixed test code.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { ROOT } from './paths';
import { SEEDED } from '../devserver/seed';

/**
 * Handed to the server through its environment and sent back in signInAdministrator, so the
 * sign-in works against a server that startDevServer launched.
 */
const TEST_OTP = '2468';
/**
 * Bounds the polling in startDevServer; it is checked between attempts, which are 100 ms apart.
 */
const START_TIME_LIMIT_MS = 20_000;

export interface DevServer {
  /**
   * Has no trailing slash, because routes that start with one are appended to it directly.
   */
  base: string;
  /** The server's process. */
  pid: number;
  /**
   * Resolves once the process has exited, not when the signal is sent; a second call finds it gone
   * and resolves at once.
   */
  stop(): Promise<void>;
}

/**
 * Holds each child from its spawn until its exit event, so the handler below signals only servers
 * that still run.
 */
const running = new Set<ChildProcess>();

// A bench stopped half-way leaves no server behind.
process.once('exit', () => {
  // An exit handler can do synchronous work only, so this sends the signal and does not wait for
  // the children.
  for (const child of running) child.kill('SIGTERM');
});

/**
 * Ignores the HTTP status and gives the parsed body, which callers judge with succeeded(). It
 * rejects when the connection fails or the body is not JSON. The token goes out as it is, with no
 * scheme before it.
 */
async function post(base: string, route: string, body: unknown, token?: string): Promise<unknown> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = token;
  const reply = await fetch(base + route, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await reply.json()) as unknown;
}

/**
 * Gives undefined for anything but an object, so reads can be chained: a reply without "response"
 * yields an undefined token, not an exception.
 */
const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

function succeeded(reply: unknown): boolean {
  // Only the end of the code counts, and it must be a string: the number 0 or a missing code is a
  // failure.
  const code = member(reply, 'responseCode');
  return typeof code === 'string' && code.endsWith('0000');
}

/**
 * The server's limits per client, lifted: the benches call the open routes and save as fast as the
 * server answers, from a few addresses. A bench of those limits gives its own.
 */
const UNLIMITED = { ZEMORA_OPEN_REQUESTS_PER_MINUTE: '1000000000', ZEMORA_SAVES_PER_MINUTE: '1000000000' };

/** Starts the server on `port` over `dbFile` and waits until it answers; `env` adds to or replaces its settings. */
export async function startDevServer(
  dbFile: string,
  port: number,
  env: Record<string, string> = {},
): Promise<DevServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'devserver', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      ZEMORA_DB: dbFile,
      ZEMORA_SERVER_PORT: String(port),
      ZEMORA_SERVER_HOST: '127.0.0.1',
      ZEMORA_TEST_OTP: TEST_OTP,
      ...UNLIMITED,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-2000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  void exited.then(() => running.delete(child));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };

  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + START_TIME_LIMIT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      if (succeeded(await post(base, '/auth/getApkConfig', {}))) return { base, pid: child.pid ?? 0, stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`the development server did not start: ${output.trim().split('\n').slice(-3).join(' | ')}`);
}

/** Signs the administrator in and gives the "userData" record's text, as the app stores it. */
export async function signInAdministrator(base: string): Promise<string> {
  const mobileNumber = SEEDED.admin;
  // Has to come before otpVerify: this request makes the server issue the code that the next one
  // confirms.
  const sent = await post(base, '/auth/adminLogin', { mobileNumber, password: '', loginKey: 'user' });
  if (!succeeded(sent)) throw new Error(`no code was sent: ${String(member(sent, 'responseMsg'))}`);
  const verified = await post(base, '/auth/otpVerify', { otp: TEST_OTP, mobileNumber });
  if (!succeeded(verified)) throw new Error(`the code was refused: ${String(member(verified, 'responseMsg'))}`);
  const payload = member(verified, 'response');
  // Only the token is checked below. Any other field the reply lacks is undefined, and
  // JSON.stringify leaves it out of the text.
  const record = {
    mobileNumber: member(payload, 'mobileNumber'),
    token: member(payload, 'token'),
    userId: member(payload, 'userId'),
    roleId: member(payload, 'roleId'),
  };
  if (typeof record.token !== 'string' || record.token === '') throw new Error('the sign-in reply holds no token');
  return JSON.stringify(record);
}

/** A loopback port that nothing listens on just now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose a free port. The address is read before closing, as a closed
    // server has none, and the promise resolves only after the close, when the port can be bound
    // again.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}
