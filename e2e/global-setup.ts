// Before the browser tests: a development server with a fresh database and the fixed test code,
// the web app exported against it, and a static server for the export; all on free loopback ports.
// The addresses reach the tests through the environment (see fixtures.ts); the logs of the last run
// stay in e2e/.out/server.log and e2e/.out/export.log.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { TEST_OTP } from './env';
import { buildServer } from '../devserver/app';
import { appBuildNumber } from '../devserver/config';
import { openStore } from '../devserver/repositories/store';
import { seedIfEmpty } from '../devserver/seed';
import { serveStatic } from '../scripts/static-site';
import { finishWebExport } from '../scripts/web-export';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, '.out');

async function startApiServer(logFile: string) {
  const dbDir = mkdtempSync(path.join(tmpdir(), 'zemora-e2e-'));
  const store = openStore(path.join(dbDir, 'zemora.sqlite'));
  seedIfEmpty(store);
  const log = createWriteStream(logFile);
  const app = buildServer({
    store,
    apkBuild: appBuildNumber(),
    testOtp: TEST_OTP,
    sms: { sendCode: (mobileNumber, code) => void log.write(`code for ${mobileNumber}: ${code}\n`) },
    // The tests sign the same seeded members in again and again from one address; the limits on
    // attempts have tests of their own.
    policy: {
      minSendGapMs: 0,
      maxSendsPerAddress: 10_000,
      maxDailySendsPerNumber: 10_000,
      maxDailySends: 10_000,
      maxMissesPerAddress: 10_000,
      maxServerMisses: 10_000,
      addressCodeRequests: 10_000,
      addressCodeChecks: 10_000,
    },
    // Nor are the limits per client: the tests' pages call the open routes and save often.
    requestLimits: { openPerMinute: 100_000, savesPerMinute: 100_000 },
    logger: { level: 'info', stream: log },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      log.end();
      rmSync(dbDir, { recursive: true, force: true });
    },
  };
}

/**
 * Exports the web app into `web` as it is published, with the test server's address built in. The bundler keys its cache
 * by the settings, and the test server's port is new at every run, so the export gets a cache of its own beside it and
 * clears it rather than leave one more cache behind in the machine's temporary folder each time.
 */
function exportWeb(baseUrl: string, web: string, logFile: string): Promise<void> {
  const cacheRoot = path.join(path.dirname(web), 'tmp');
  mkdirSync(cacheRoot, { recursive: true });
  return new Promise((resolve, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', web, '--clear'], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_BASE_URL: baseUrl, TMPDIR: cacheRoot },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', reject);
    child.once('close', (code) => {
      log.end(() => {
        if (code === 0) resolve();
        else {
          const tail = readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
          reject(new Error(`expo export failed (exit ${code}); see ${logFile}:\n${tail}`));
        }
      });
    });
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(OUT, { recursive: true });
  // Each run exports into a folder of its own, so that runs side by side do not overwrite each other.
  const run = mkdtempSync(path.join(OUT, 'run-'));
  const api = await startApiServer(path.join(OUT, 'server.log'));
  try {
    const web = path.join(run, 'web');
    await exportWeb(api.url, web, path.join(OUT, 'export.log'));
    // Finished as it is published, and served as a host serves it: each file's brotli or gzip copy.
    finishWebExport(web, api.url);
    const site = await serveStatic(web);
    process.env.ZEMORA_E2E_API_URL = api.url;
    process.env.ZEMORA_E2E_APP_URL = site.url;
    return async () => {
      await site.close();
      await api.close();
      rmSync(run, { recursive: true, force: true });
    };
  } catch (error) {
    await api.close();
    rmSync(run, { recursive: true, force: true });
    throw error;
  }
}
