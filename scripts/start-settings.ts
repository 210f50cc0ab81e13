// What `npm start` is started with: the two ports (flags before settings), where each part listens,
// and the app's server address; and the checks and words of its start and stop.
import { connect, createServer } from 'node:net';
import { parseArgs } from 'node:util';

import { DEFAULT_PORT, isLoopback, loadSettings, serverAddress, SettingsError } from '../devserver/config';

/** Expo's own default for its web server. */
const DEFAULT_WEB_PORT = 8081;

export interface StartSettings {
  webPort: number;
  serverHost: string;
  serverPort: number;
  /** The server address that the app is built with. */
  baseUrl: string;
  /** Both parts listen on loopback only (the server's host is a loopback address), or both are open to the network. */
  loopbackOnly: boolean;
}

/** A setting or a flag that `npm start` cannot start with; its message names it. */
export class StartError extends Error {}

const USAGE = 'npm start [-- --web-port <port>] [--server-port <port>]';

function port(name: string, text: string): number {
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    throw new StartError(`${name} must be a whole number from 1 to 65535, not "${text}"`);
  }
  return Number(text);
}

/** Reads `npm start`'s flags (`argv`, without node and the script) and the environment's settings. */
export function readStartSettings(argv: string[], env: Record<string, string | undefined>): StartSettings {
  let flags: { 'web-port'?: string; 'server-port'?: string };
  try {
    flags = parseArgs({
      args: argv,
      options: { 'web-port': { type: 'string' }, 'server-port': { type: 'string' } },
      strict: true,
    }).values;
  } catch (error) {
    throw new StartError(`${error instanceof Error ? error.message : String(error)}; usage: ${USAGE}`);
  }
  // A flag wins over its setting; the message of a wrong value names the one that was used.
  const given = (flag: 'web-port' | 'server-port', setting: string, fallback: number): number => {
    const fromFlag = flags[flag];
    const text = fromFlag ?? env[setting]?.trim();
    return text ? port(fromFlag === undefined ? setting : `--${flag}`, text) : fallback;
  };
  const webPort = given('web-port', 'ZEMORA_WEB_PORT', DEFAULT_WEB_PORT);
  // The app is built with the server's address, so its port is fixed (never 0, "any free port").
  const serverPort = given('server-port', 'ZEMORA_SERVER_PORT', DEFAULT_PORT);
  if (serverPort === webPort) throw new StartError(`the web app and the server cannot share port ${webPort}`);
  let settings;
  try {
    settings = loadSettings({ ...env, ZEMORA_SERVER_PORT: String(serverPort) });
  } catch (error) {
    throw error instanceof SettingsError ? new StartError(error.message) : error;
  }
  const { host } = settings;
  // A server open on every address is reached from this machine by loopback.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    webPort,
    serverHost: host,
    serverPort,
    baseUrl: env.EXPO_PUBLIC_BASE_URL?.trim() || serverAddress(reachable, serverPort),
    loopbackOnly: isLoopback(host),
  };
}

/** Whether a trial server on every address of this machine is refused `port`. */
function listenRefused(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const trial = createServer();
    trial.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(true) : reject(error),
    );
    trial.listen({ port, exclusive: true }, () => trial.close(() => resolve(false)));
  });
}

/** Whether something answers on `port` at the loopback address `host`. */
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
 * Whether another program holds `port` on any address. Linux refuses a server on every address
 * beside one on loopback alone, but macOS lets the two share a port, hence the knock on loopback.
 */
export async function portInUse(port: number): Promise<boolean> {
  return (await listenRefused(port)) || (await answers(port, '127.0.0.1')) || (await answers(port, '::1'));
}

/** The refusal of a port that another program holds, naming the port, its part and how to move it. */
export function portInUseMessage(part: 'web' | 'server', port: number): string {
  const [name, flag, setting] =
    part === 'web'
      ? ['the web app', '--web-port', 'ZEMORA_WEB_PORT']
      : ['the development server', '--server-port', 'ZEMORA_SERVER_PORT'];
  return `npm start: port ${port} (${name}) is already in use by another program; stop it, or choose another port with ${flag} <port> (or ${setting}).`;
}

/** What `npm start` prints before the two parts start: where each listens, and how to sign in. */
export function banner(settings: StartSettings, seeded: { admin: string; members: readonly string[] }): string {
  const where = settings.loopbackOnly ? '(this machine only)' : '(open to the local network)';
  const server = serverAddress(settings.serverHost, settings.serverPort);
  const asks =
    settings.baseUrl === server ? '' : `\n  The app asks the server at ${settings.baseUrl} (EXPO_PUBLIC_BASE_URL).`;
  return `
ZEMORA: starting the development server and the web app.
  Server:   ${server}  ${where}
  App:      http://localhost:${settings.webPort}  ${where}${asks}
  Sign in:  administrator ${seeded.admin}, members ${seeded.members.join(' and ')}
  The one-time code appears on this console as "code for <number>: <code>".
  Ctrl-C stops both.
`;
}

/** Why a part ended, as its exit code or the signal that stopped it. */
export function endReason(code: number | null, signal: NodeJS.Signals | null): string {
  return signal !== null ? `stopped by ${signal}` : `exit code ${code}`;
}
