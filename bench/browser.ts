// Chromium for the timing measurements: the installed browser (never a downloaded one), one fresh
// context per run so nothing is cached, and the page watcher that times the page on its own clock.
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import path from 'node:path';

const WATCHER = path.join(__dirname, 'page', 'watch.js');

/** What the page must show before a wait ends; see page/watch.js. */
export interface PageState {
  shown?: string[];
  contains?: string[];
  absent?: string[];
  ignoreWithin?: string[];
  afterResource?: string;
  startEvent?: string;
  startAtResource?: boolean;
  timeoutMs: number;
}

interface Timings {
  startAt: number;
  domAt: number;
  frameAt: number;
}

interface WatchedWindow {
  __bench: { arm(state: PageState): void; result(): Promise<Timings> };
}

/** The tab bar of the home screen, whose labels repeat section names. */
export const TAB_BAR = '[role="tablist"]';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true });
}

/**
 * A fresh context with a phone-sized page; with `userData` the page starts signed in, and with
 * `initial` the watcher waits for that state from the first byte of the page.
 */
export async function freshPage(
  browser: Browser,
  options: { userData?: string; initial?: PageState } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript({ path: WATCHER });
  if (options.userData !== undefined) {
    await context.addInitScript((text) => window.localStorage.setItem('userData', text), options.userData);
  }
  if (options.initial !== undefined) {
    await context.addInitScript((state) => (window as unknown as WatchedWindow).__bench.arm(state), options.initial);
  }
  return { context, page: await context.newPage() };
}

/** Starts a wait on an open page. */
export function arm(page: Page, state: PageState): Promise<void> {
  return page.evaluate((wanted) => (window as unknown as WatchedWindow).__bench.arm(wanted), state);
}

/** The timings of the last wait, once it has ended. */
export function result(page: Page): Promise<Timings> {
  return page.evaluate(() => (window as unknown as WatchedWindow).__bench.result());
}

/** Opens `url` and gives the time from navigation to the armed state being drawn. */
export async function timeFromNavigation(
  browser: Browser,
  url: string,
  state: PageState,
  userData?: string,
): Promise<number> {
  const { context, page } = await freshPage(browser, { userData, initial: state });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const { startAt, frameAt } = await result(page);
    return frameAt - startAt;
  } finally {
    await context.close();
  }
}
