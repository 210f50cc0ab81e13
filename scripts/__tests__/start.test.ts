/**
 * @jest-environment node
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { connect, createServer, type Server } from 'node:net';
import path from 'node:path';

import { readStartSettings } from '../start-settings';

const ROOT = path.join(__dirname, '..', '..');

describe('the ports and addresses that `npm start` starts with', () => {
  // The whole result when neither flags nor settings are given. Each row below states only what
  // differs from it, and the comparison is made on all the fields.
  const DEFAULTS = {
    webPort: 8081,
    serverHost: '127.0.0.1',
    serverPort: 7200,
    baseUrl: 'http://127.0.0.1:7200',
    loopbackOnly: true,
  };
  test.each<[string, string[], Record<string, string>, Partial<typeof DEFAULTS>]>([
    ['nothing given', [], {}, {}],
    [
      'both ports as flags',
      ['--web-port', '8082', '--server-port', '7300'],
      {},
      { webPort: 8082, serverPort: 7300, baseUrl: 'http://127.0.0.1:7300' },
    ],
    [
      'both ports as settings',
      [],
      { ZEMORA_WEB_PORT: '8083', ZEMORA_SERVER_PORT: '7400' },
      { webPort: 8083, serverPort: 7400, baseUrl: 'http://127.0.0.1:7400' },
    ],
    [
      'a flag over its setting',
      ['--web-port=8084', '--server-port=7500'],
      { ZEMORA_WEB_PORT: '8083', ZEMORA_SERVER_PORT: '7400' },
      { webPort: 8084, serverPort: 7500, baseUrl: 'http://127.0.0.1:7500' },
    ],
    [
      "the app's own server address",
      ['--server-port', '7300'],
      { EXPO_PUBLIC_BASE_URL: 'http://192.168.1.20:7300' },
      { serverPort: 7300, baseUrl: 'http://192.168.1.20:7300' },
    ],
    [
      'a server open to the network',
      [],
      { ZEMORA_SERVER_HOST: '0.0.0.0' },
      { serverHost: '0.0.0.0', loopbackOnly: false },
    ],
  ])('%s', (_case, argv, env, expected) => {
    expect(readStartSettings(argv, env)).toEqual({ ...DEFAULTS, ...expected });
  });

  // The message names the place the bad value came from, the flag or the variable, so that the
  // reader knows which to change. Port 0 is refused too, although the system would take it as a
  // request for any free port. `toThrow` with a string looks for a part of the message, so the
  // text may go on after what is given here.
  test.each<[string[], Record<string, string>, string]>([
    [['--web-port', '80800'], {}, '--web-port must be a whole number from 1 to 65535, not "80800"'],
    [['--server-port', 'x'], {}, '--server-port must be a whole number from 1 to 65535, not "x"'],
    [['--server-port', '0'], {}, '--server-port must be a whole number from 1 to 65535, not "0"'],
    [[], { ZEMORA_WEB_PORT: '-1' }, 'ZEMORA_WEB_PORT must be a whole number from 1 to 65535, not "-1"'],
    [[], { ZEMORA_SERVER_PORT: '0' }, 'ZEMORA_SERVER_PORT must be a whole number from 1 to 65535, not "0"'],
    [[], { ZEMORA_SERVER_PORT: '70000' }, 'ZEMORA_SERVER_PORT must be a whole number from 1 to 65535, not "70000"'],
    [[], { ZEMORA_TEST_OTP: '12' }, 'ZEMORA_TEST_OTP must be four digits'],
    [['--web-port', '7300', '--server-port', '7300'], {}, 'the web app and the server cannot share port 7300'],
    [['--port', '8082'], {}, "Unknown option '--port'"],
  ])('%j %j is refused', (argv, env, message) => {
    expect(() => readStartSettings(argv, env)).toThrow(message);
  });
});

// `npm start` itself, as a process, with the development server in memory.
interface Started {
  child: ChildProcess;
  output: () => string;
  /**
   * The exit code, or null when a signal ended the process.
   */
  ended: Promise<number | null>;
}

function npmStart(args: string[], env: Record<string, string> = {}): Started {
  // Settings from the developer's own shell are dropped, since they would change the ports and
  // addresses under test. What a test passes in `env` is spread last below, so it can replace even
  // the in-memory database.
  const inherited = Object.entries(process.env).filter(([name]) => !/^(EXPO_PUBLIC_|ZEMORA_|RCT_)/.test(name));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('scripts', 'start.ts'), ...args], {
    cwd: ROOT,
    env: {
      ...Object.fromEntries(inherited),
      NODE_ENV: 'development',
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      BROWSER: 'none',
      ZEMORA_DB: ':memory:',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that a test that fails half-way still stops every part.
    detached: true,
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the moment of the spawn, so a process that ends before the test awaits `ended` is
  // not missed.
  const ended = once(child, 'exit').then(([code]) => code as number | null);
  return { child, output: () => output, ended };
}

const startedHere: Started[] = [];
afterEach(() => {
  // `splice(0)` empties the list, so each process is dealt with after its own test only.
  for (const { child } of startedHere.splice(0)) {
    // Both codes are null only while the process runs. The negative pid addresses the whole
    // process group, which `detached` made with the child as its leader, so the parts it started
    // are killed with it.
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGKILL');
  }
});

/**
 * Port 0 lets the system pick a port. The server is closed again before the number is returned,
 * because `npm start` must be able to listen there itself.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * A refused connection gives false instead of a rejection, so that `waitUntil` can keep asking
 * while a part is still starting.
 */
function answers(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Checks first, then looks at the clock, so a condition that already holds costs no wait. The 90
 * seconds lie below the 120 of the tests that use it, which lets this error, with the process's
 * output, come before Jest's own timeout. `what` is a function so that the output is read at the
 * moment of giving up.
 */
async function waitUntil(check: () => Promise<boolean>, what: () => string): Promise<void> {
  const deadline = Date.now() + 90_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting: ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * Resolves once the port is really taken. The caller has to close the server.
 */
async function holding(port: number): Promise<Server> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}

test('both ports moved: each part listens where the banner says, on loopback, and both stop together', async () => {
  const [web, server] = [await freePort(), await freePort()];
  const started = npmStart(['--web-port', String(web), '--server-port', String(server)]);
  startedHere.push(started);
  await waitUntil(
    async () => (await answers(web, '127.0.0.1')) && (await answers(server, '127.0.0.1')),
    started.output,
  );
  expect(started.output()).toContain(`Server:   http://127.0.0.1:${server}  (this machine only)`);
  expect(started.output()).toContain(`App:      http://localhost:${web}  (this machine only)`);
  // The signal goes to `npm start` alone, not to its group, so the two parts stop only if it stops
  // them itself.
  started.child.kill('SIGTERM');
  expect(await started.ended).toBe(0);
  // Asked straight after the exit, so `npm start` must not end before its parts have let go of
  // their ports.
  expect([await answers(web, '127.0.0.1'), await answers(server, '127.0.0.1')]).toEqual([false, false]);
}, 120_000);

test.each([
  ['web', 'the web app', '--web-port', 'ZEMORA_WEB_PORT'],
  ['server', 'the development server', '--server-port', 'ZEMORA_SERVER_PORT'],
])(
  'a %s port that another program holds is refused by name, before anything starts',
  async (part, name, flag, setting) => {
    const [web, server] = [await freePort(), await freePort()];
    const held = await holding(part === 'web' ? web : server);
    try {
      const started = npmStart(['--web-port', String(web), '--server-port', String(server)]);
      startedHere.push(started);
      expect(await started.ended).toBe(1);
      const port = part === 'web' ? web : server;
      // Compares the whole output, not a part of it: a banner or a line from either part would
      // show that something had started before the refusal.
      expect(started.output()).toBe(
        `npm start: port ${port} (${name}) is already in use by another program; stop it, or choose another port with ${flag} <port> (or ${setting}).\n`,
      );
    } finally {
      // Runs after a failed expectation too; otherwise the port would stay held in Jest's process.
      held.close();
    }
  },
  60_000,
);

/** The process of `npm start`'s development server: the child of `npm start` that runs it. */
function serverProcess(started: Started): number {
  // Lists the direct children as pid and command line, without a header. `--ppid` is an option of
  // the Linux `ps`.
  const children = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(started.child.pid)], { encoding: 'utf8' });
  const line = children.split('\n').find((row) => row.includes(path.join('devserver', 'main.ts')));
  if (line === undefined) throw new Error(`no development server among:\n${children}`);
  // The pid column may be padded, so the row is trimmed first: "  4321 node …" gives 4321.
  return Number(line.trim().split(' ')[0]);
}

// A null signal means that the server ends by itself, so that case does not wait for the ports:
// the server's would not come to answer.
test.each([
  // A database in a folder that cannot exist: the development server fails as it starts.
  ['fails as it starts', { ZEMORA_DB: '/dev/null/zemora.sqlite' }, null, 'exit code 1'],
  ['is killed', {}, 'SIGKILL', 'stopped by SIGKILL'],
] as const)(
  'when the development server %s, the web app is stopped and the console says which part ended and why',
  async (_case, env, signal, reason) => {
    const [web, server] = [await freePort(), await freePort()];
    const started = npmStart(['--web-port', String(web), '--server-port', String(server)], env);
    startedHere.push(started);
    if (signal !== null) {
      // Waits for both parts, so that the signal ends a running server and there is a running web
      // app to stop.
      await waitUntil(
        async () => (await answers(web, '127.0.0.1')) && (await answers(server, '127.0.0.1')),
        started.output,
      );
      process.kill(serverProcess(started), signal);
    }
    // A part that ends unasked makes the exit code 1, unlike the 0 after SIGTERM.
    expect(await started.ended).toBe(1);
    expect(started.output()).toContain(
      `npm start: the development server ended (${reason}); stopping the web app (Expo).`,
    );
    expect(await answers(web, '127.0.0.1')).toBe(false);
  },
  120_000,
);
