// Lighthouse as the outside yardstick: its mobile preset (a slow 4G link and a 4× slower CPU,
// simulated) on the exported app, in the installed Chromium (never a downloaded browser). Each run
// gets a fresh browser profile, so nothing is cached; a signed-in run finds the stored sign-in that
// the app reads at start, written before Lighthouse opens the page, which then keeps it.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from './devServer';

export interface LighthouseRun {
  /** The performance score, 0–100. */
  score: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  /** Bytes of script that the page fetched, and of them the bytes that it did not run. */
  scriptBytes: number;
  unusedScriptBytes: number;
}

const RUN_LIMIT_MS = 240_000;

/** Lighthouse is an ES module; the bench loads it when it is first used. */
async function loadLighthouse() {
  const { default: lighthouse } = await import('lighthouse');
  return lighthouse;
}

const numeric = (audits: Record<string, { numericValue?: number }>, id: string): number => {
  const value = audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no ${id}`);
  return value;
};

/** One Lighthouse run of `url`; with `userData` the app starts signed in. */
export async function runLighthouse(url: string, userData?: string): Promise<LighthouseRun> {
  const lighthouse = await loadLighthouse();
  const profile = mkdtempSync(path.join(tmpdir(), 'zemora-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    if (userData !== undefined) {
      // The page of the app's address is answered here, so its scripts do not reach the cache.
      const page = await context.newPage();
      await page.route(url, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>-</title>' }),
      );
      await page.goto(url);
      await page.evaluate((text) => window.localStorage.setItem('userData', text), userData);
      await page.close();
    }
    const timer = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`Lighthouse took over ${RUN_LIMIT_MS / 1000} s`)), RUN_LIMIT_MS).unref(),
    );
    const result = await Promise.race([
      lighthouse(url, {
        port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance'],
        // The stored sign-in must stay; the fresh profile has nothing else to clear.
        disableStorageReset: true,
      }),
      timer,
    ]);
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audits = lhr.audits as Record<string, { numericValue?: number; details?: unknown }>;
    const score = lhr.categories.performance?.score;
    if (score === null || score === undefined) throw new Error('Lighthouse gave no performance score');
    const unused = audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined;
    return {
      score: Math.round(score * 100),
      lcpMs: numeric(audits, 'largest-contentful-paint'),
      tbtMs: numeric(audits, 'total-blocking-time'),
      fcpMs: numeric(audits, 'first-contentful-paint'),
      scriptBytes: scriptTransferBytes(audits['network-requests']?.details),
      unusedScriptBytes: unused?.overallSavingsBytes ?? 0,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The bytes of script that the page's requests carried. */
function scriptTransferBytes(details: unknown): number {
  const items = (details as { items?: { resourceType?: string; transferSize?: number }[] } | undefined)?.items ?? [];
  return items
    .filter((item) => item.resourceType === 'Script')
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
}
