// Settings of the development server, read once from the environment.
import { readFileSync, realpathSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';

/** How often one client may call the routes whose cost it could pile up (the server's own in plugins/requestLimits.ts). */
export interface RequestLimits {
  /** Requests of one client address per minute to an open route without a limit of its own. */
  openPerMinute: number;
  /** Saves of one member per minute. */
  savesPerMinute: number;
}

export interface Settings {
  host: string;
  port: number;
  /** The SQLite file, or ":memory:". */
  dbPath: string;
  /** The build number that "/auth/getApkConfig" publishes. */
  apkBuild: number;
  /** A fixed one-time code for automated tests; null in normal use. */
  testOtp: string | null;
  /** The limits per client that the settings raise or lower; the others are the server's own. */
  requestLimits: Partial<RequestLimits>;
}

export class SettingsError extends Error {}

const ROOT = path.join(__dirname, '..');
export const DEFAULT_DB = path.join(__dirname, 'data', 'zemora.sqlite');
const APP_JSON = path.join(ROOT, 'app.json');

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 7200;

/** The server's address as a client writes it, e.g. "http://127.0.0.1:7200" or "http://[::1]:7200". */
export const serverAddress = (host: string, port: number): string =>
  `http://${isIP(host) === 6 ? `[${host}]` : host}:${port}`;

/** True for addresses that only this machine can reach. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1');
  if (bare === 'localhost' || bare === '::1') return true;
  return isIP(bare) === 4 && bare.startsWith('127.');
}

/** The app's own build number, so that by default the server offers no newer build. */
export function appBuildNumber(appJsonPath: string = APP_JSON): number {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(appJsonPath, 'utf8'));
  } catch {
    return 1;
  }
  const expo = member(parsed, 'expo');
  const versionCode = member(member(expo, 'android'), 'versionCode');
  return Number.isInteger(versionCode) && Number(versionCode) > 0 ? Number(versionCode) : 1;
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** Folders of the kernel's own files, where SQLite finds no disk to write to (and spins on /proc). */
const SYSTEM_FOLDERS = ['/proc', '/sys'];

/** The file as the system finds it: the nearest folder of it that exists, with its links followed. */
function realLocation(file: string): string {
  const resolved = path.resolve(file);
  let folder = resolved;
  for (;;) {
    try {
      return path.join(realpathSync(folder), path.relative(folder, resolved));
    } catch {
      const parent = path.dirname(folder);
      if (parent === folder) return resolved;
      folder = parent;
    }
  }
}

function databaseSetting(file: string): string {
  if (file === ':memory:') return file;
  const real = realLocation(file);
  const system = SYSTEM_FOLDERS.find((folder) => real === folder || real.startsWith(`${folder}/`));
  if (system !== undefined) {
    throw new SettingsError(`ZEMORA_DB must be a file on a disk: ${real} is under ${system}, the kernel's own files`);
  }
  return file;
}

const LIMIT_SETTINGS: [string, keyof RequestLimits][] = [
  ['ZEMORA_OPEN_REQUESTS_PER_MINUTE', 'openPerMinute'],
  ['ZEMORA_SAVES_PER_MINUTE', 'savesPerMinute'],
];

function integerSetting(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return Number(text);
}

export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  appJsonPath: string = APP_JSON,
): Settings {
  const given = (name: string): string | undefined => {
    const text = env[name]?.trim();
    return text ? text : undefined;
  };
  const host = given('ZEMORA_SERVER_HOST') ?? DEFAULT_HOST;
  const portText = given('ZEMORA_SERVER_PORT');
  const buildText = given('ZEMORA_APK_BUILD');
  const testOtp = given('ZEMORA_TEST_OTP') ?? null;
  const requestLimits: Partial<RequestLimits> = {};
  for (const [name, key] of LIMIT_SETTINGS) {
    const text = given(name);
    if (text !== undefined) requestLimits[key] = integerSetting(name, text, 1, Number.MAX_SAFE_INTEGER);
  }
  if (testOtp !== null && !/^\d{4}$/.test(testOtp)) {
    throw new SettingsError('ZEMORA_TEST_OTP must be four digits');
  }
  if (testOtp !== null && !isLoopback(host)) {
    throw new SettingsError(
      'ZEMORA_TEST_OTP is for automated tests only: it is refused while ZEMORA_SERVER_HOST is not a loopback address',
    );
  }
  return {
    host,
    port: portText === undefined ? DEFAULT_PORT : integerSetting('ZEMORA_SERVER_PORT', portText, 0, 65535),
    dbPath: databaseSetting(given('ZEMORA_DB') ?? DEFAULT_DB),
    apkBuild:
      buildText === undefined
        ? appBuildNumber(appJsonPath)
        : integerSetting('ZEMORA_APK_BUILD', buildText, 1, Number.MAX_SAFE_INTEGER),
    testOtp,
    requestLimits,
  };
}
