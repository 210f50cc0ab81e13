// The members list of a signed-in administrator: time from pressing the Members tab to the first
// rows, the page's JS heap once the list has settled, and the time from each keystroke of a search
// to the list showing its result.
import type { Browser, Page } from '@playwright/test';

import { arm, freshPage, result } from './browser';
import { type SearchStep } from './data';

export interface MembersRun {
  firstRowsMs: number;
  /** Of the first rows' time, the part until the members list reply had arrived. */
  replyMs: number;
  /** The JS heap in use after a garbage collection, once the drawn list has settled. */
  heapBytes: number;
  keystrokeMs: number[];
}

/** How long the list is left to draw what it draws after the first rows. */
const SETTLE_MS = 1000;

async function settledHeapBytes(page: Page): Promise<number> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

interface MembersCase {
  appUrl: string;
  userData: string;
  total: number;
  firstEmail: string;
  steps: SearchStep[];
}

export async function measureMembersList(browser: Browser, c: MembersCase): Promise<MembersRun> {
  const { context, page } = await freshPage(browser, { userData: c.userData });
  try {
    await page.goto(c.appUrl);
    const tab = page.getByRole('tab', { name: 'Members' });
    await tab.waitFor({ state: 'visible', timeout: 30_000 });
    // The dashboard has loaded and drawn what it loads before the press.
    await page.waitForLoadState('networkidle');

    await arm(page, {
      shown: [`Members List (${c.total})`],
      contains: [c.firstEmail],
      startEvent: 'pointerdown',
      timeoutMs: 30_000,
    });
    await tab.click();
    const rows = await result(page);
    const replyEnd = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).findLast((entry) =>
          entry.name.includes('/admin/customerList'),
        )?.responseEnd,
    );
    if (replyEnd === undefined) throw new Error('the members list was drawn without a reply to /admin/customerList');
    if (replyEnd < rows.startAt) throw new Error('the members list had loaded before its tab was pressed');
    const heapBytes = await settledHeapBytes(page);

    await page.getByPlaceholder('Search Name/MobNo...').click();
    const keystrokeMs: number[] = [];
    for (const step of c.steps) {
      await arm(page, {
        contains: step.firstEmail === undefined ? [] : [step.firstEmail],
        absent: [step.goneEmail],
        startEvent: 'keydown',
        timeoutMs: 20_000,
      });
      await page.keyboard.press(step.key);
      const typed = await result(page);
      keystrokeMs.push(typed.domAt - typed.startAt);
    }
    return { firstRowsMs: rows.frameAt - rows.startAt, replyMs: replyEnd - rows.startAt, heapBytes, keystrokeMs };
  } finally {
    await context.close();
  }
}
