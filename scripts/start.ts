// `npm start`: the development server (seeded, on 127.0.0.1:7200 unless set otherwise) and the Expo
// web app together. Ctrl-C stops both.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { isLoopback, loadSettings, SettingsError } from '../devserver/config';
import { SEEDED } from '../devserver/seed';

const ROOT = path.join(__dirname, '..');

function serverAddress(): string {
  try {
    const { host, port } = loadSettings();
    // A server open on every address is reached from this machine by loopback.
    const name = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
    return `http://${name}:${port}`;
  } catch (error) {
    console.error(`npm start: ${error instanceof SettingsError ? error.message : String(error)}`);
    process.exit(1);
  }
}

const baseUrl = process.env.EXPO_PUBLIC_BASE_URL?.trim() || serverAddress();
const children: ChildProcess[] = [];
let stopping = false;

function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  const done = () => children.every((child) => child.exitCode !== null || child.signalCode !== null);
  const wait = setInterval(() => {
    if (done()) {
      clearInterval(wait);
      process.exit(code);
    }
  }, 100);
  // A child that ignores the request to stop is not waited for long.
  setTimeout(() => process.exit(code), 5000).unref();
}

function start(name: string, command: string, args: string[], env: NodeJS.ProcessEnv, keys: boolean): void {
  // Only Expo reads the keyboard (its shortcuts, and its own Ctrl-C).
  const child = spawn(command, args, { cwd: ROOT, env, stdio: [keys ? 'inherit' : 'ignore', 'inherit', 'inherit'] });
  children.push(child);
  child.once('exit', (code, signal) => {
    if (stopping) return;
    const failed = code !== 0 && signal !== 'SIGINT';
    if (failed) console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
    stopAll(failed ? (code ?? 1) : 0);
  });
}

const address = new URL(baseUrl).hostname;
console.log(`
ZEMORA: starting the development server and the web app.
  Server:   ${baseUrl}${isLoopback(address) ? '' : '  (reachable from the local network)'}
  App:      open the address that Expo prints below ("Web is waiting on http://localhost:8081")
  Sign in:  administrator ${SEEDED.admin}, members ${SEEDED.members.join(' and ')}
  The one-time code appears on this console as "code for <number>: <code>".
  Ctrl-C stops both.
`);

start(
  'The development server',
  process.execPath,
  ['--import', 'tsx', path.join('devserver', 'main.ts')],
  process.env,
  false,
);
// Expo's own command line, run directly so that stopping it reaches Expo itself.
start(
  'Expo',
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', '--web'],
  { ...process.env, EXPO_PUBLIC_BASE_URL: baseUrl },
  true,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(0));
