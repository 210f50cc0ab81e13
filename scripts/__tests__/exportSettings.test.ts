/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Expo's export for the web twice, with two server addresses, as a host that builds for two
// servers does: the bundler's cache of the first build must not leak its address into the second.
// The export is Expo's own, without the published build's finishing steps (web-export.ts), which
// take no part in what the cache keeps; a phone bundle goes through the same cache.
const ROOT = path.join(__dirname, '..', '..');
const FIRST = 'http://127.0.0.1:7811';
const SECOND = 'http://127.0.0.1:7822';
const ADDRESS = /127\.0\.0\.1:78\d\d/g;

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'zemora-export-settings-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The environment of this process with `settings` as its only app settings, and a build's NODE_ENV rather than Jest's. */
function environment(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, ...settings };
}

function exportWeb(baseUrl: string): Promise<string> {
  const outDir = path.join(folder, new URL(baseUrl).port);
  return new Promise((resolve, reject) => {
    const args = [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir];
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: environment({ EXPO_PUBLIC_BASE_URL: baseUrl }),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0 ? resolve(outDir) : reject(new Error(`the export for ${baseUrl} failed (${code}):\n${output}`)),
    );
  });
}

/** Every server address written in the export's scripts. */
function addressesIn(outDir: string): string[] {
  const scripts = readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(outDir, name), 'utf8'));
  return [...new Set(scripts.join('\n').match(ADDRESS))];
}

test("a second export with another server address carries that address alone, not the first's", async () => {
  const first = await exportWeb(FIRST);
  const second = await exportWeb(SECOND);
  expect(addressesIn(first)).toEqual(['127.0.0.1:7811']);
  expect(addressesIn(second)).toEqual(['127.0.0.1:7822']);
}, 240_000);
