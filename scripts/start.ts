// `npm start`: the development server (seeded, on 127.0.0.1:7200 unless set otherwise) and the Expo
// web app (on port 8081) together; `npm start -- --web-port 8082 --server-port 7300` moves them.
// Both listen on loopback only, or both on every address when the server's host is not a loopback
// one. A port that another program holds is refused before anything starts. When one part ends,
// the other is stopped, and the console says which ended and why. Ctrl-C stops both.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import {
  banner,
  endReason,
  portInUse,
  portInUseMessage,
  readStartSettings,
  StartError,
  type StartSettings,
} from './start-settings';
import { SEEDED } from '../devserver/seed';

const ROOT = path.join(__dirname, '..');

interface Part {
  name: string;
  child: ChildProcess;
}

const parts: Part[] = [];
let stopping = false;

const running = (child: ChildProcess) => child.exitCode === null && child.signalCode === null;

function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const { child } of parts) if (running(child)) child.kill('SIGTERM');
  const wait = setInterval(() => {
    if (!parts.some(({ child }) => running(child))) {
      clearInterval(wait);
      process.exit(code);
    }
  }, 100);
  // A part that ignores the request to stop is not waited for long.
  setTimeout(() => process.exit(code), 5000).unref();
}

function start(name: string, args: string[], env: NodeJS.ProcessEnv, keys: boolean): void {
  // Only Expo reads the keyboard (its shortcuts, and its own Ctrl-C).
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env,
    stdio: [keys ? 'inherit' : 'ignore', 'inherit', 'inherit'],
  });
  parts.push({ name, child });
  child.once('exit', (code, signal) => {
    if (stopping) return;
    // Ctrl-C reaches every part at once: this part was quicker to stop than this process.
    if (signal === 'SIGINT') return stopAll(0);
    const others = parts.filter((part) => part.child !== child && running(part.child)).map((part) => part.name);
    const rest = others.length > 0 ? `; stopping ${others.join(' and ')}` : '';
    console.error(`npm start: ${name} ended (${endReason(code, signal)})${rest}.`);
    stopAll(code === 0 || code === null ? 1 : code);
  });
}

async function main(settings: StartSettings): Promise<void> {
  for (const [part, port] of [
    ['server', settings.serverPort],
    ['web', settings.webPort],
  ] as const) {
    if (await portInUse(port)) throw new StartError(portInUseMessage(part, port));
  }
  console.log(banner(settings, SEEDED));
  start(
    'the development server',
    ['--import', 'tsx', path.join('devserver', 'main.ts')],
    { ...process.env, ZEMORA_SERVER_PORT: String(settings.serverPort) },
    false,
  );
  // Expo's own command line, run directly so that stopping it reaches Expo itself. `--localhost`
  // keeps its web server on loopback, like the development server.
  start(
    'the web app (Expo)',
    [
      require.resolve('expo/bin/cli'),
      'start',
      '--web',
      '--port',
      String(settings.webPort),
      ...(settings.loopbackOnly ? ['--localhost'] : []),
    ],
    { ...process.env, EXPO_PUBLIC_BASE_URL: settings.baseUrl },
    true,
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(0));
}

function refuse(error: unknown): never {
  const message = error instanceof StartError ? error.message : String(error);
  console.error(message.startsWith('npm start:') ? message : `npm start: ${message}`);
  process.exit(1);
}

try {
  main(readStartSettings(process.argv.slice(2), process.env)).catch(refuse);
} catch (error) {
  refuse(error);
}
