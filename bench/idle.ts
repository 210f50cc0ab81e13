// The cost of a screen left alone: the main thread's busy time over a window of idle seconds, as
// Chromium counts it (the time of all the tasks it ran), in milliseconds per second.
import type { Browser, CDPSession } from '@playwright/test';

import { freshPage, result, type PageState } from './browser';

/** After the screen is drawn, its pictures load and its first effects run before the window opens. */
const SETTLE_MS = 1000;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const found = metrics.find((metric) => metric.name === 'TaskDuration');
  if (found === undefined) throw new Error('Chromium reports no TaskDuration');
  return found.value;
}

/** Opens `url` until `state` is drawn, then gives the busy milliseconds per second over `seconds`. */
export async function idleCost(
  browser: Browser,
  url: string,
  state: PageState,
  seconds: number,
  userData?: string,
): Promise<number> {
  const { context, page } = await freshPage(browser, { userData, initial: state });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await result(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await taskSeconds(cdp);
    await page.waitForTimeout(seconds * 1000);
    const after = await taskSeconds(cdp);
    return ((after - before) * 1000) / seconds;
  } finally {
    await context.close();
  }
}
