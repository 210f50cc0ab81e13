// The scripts that a browser fetches before the sign-in screen is drawn: those requested before
// the frame that first shows it, by the page's own record of its requests.
import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { freshPage, result, type PageState } from './browser';

/** The paths (from the site's root) of the scripts requested before `state` was drawn. */
export async function scriptsBeforeDrawn(browser: Browser, url: string, state: PageState): Promise<string[]> {
  const { context, page } = await freshPage(browser, { initial: state });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const { frameAt } = await result(page);
    const requested = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < before)
          .map((entry) => new URL(entry.name).pathname)
          .filter((pathname) => pathname.endsWith('.js')),
      frameAt,
    );
    if (requested.length === 0) throw new Error('the page fetched no script before it was drawn');
    return requested;
  } finally {
    await context.close();
  }
}

/** The gzip size (default level, as the web bundle row counts it) of the exported files at `paths`. */
export function gzipBytesOf(webDir: string, paths: string[]): number {
  return paths.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(webDir, file))).length, 0);
}
