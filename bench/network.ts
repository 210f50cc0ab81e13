// The app on slow and absent networks, in Chromium: a save with a large photo over a slow uplink
// (the DevTools protocol's network emulation), and a signed-in start with the server out of reach
// against the same start with it reachable, each after a first visit that let the app keep its
// dashboard on the device.
import type { Browser, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { freshPage, type PageState, result, TAB_BAR } from './browser';
import { measure, medians } from './rows';
import { median, type Row } from './table';

/** The slow link of the save: 256 kbit/s up, 300 ms round trip, 1.6 Mbit/s down (a crowded 3G cell). */
export const SLOW_LINK = { latencyMs: 300, upKbit: 256, downKbit: 1600 };

/** The server's endpoints: what "out of reach" cuts off, while the app's own files still load. */
const SERVER_PATHS = /\/(auth|services|admin|payment)\//;

/** A section of the dashboard drawn, from the kept copy or from the replies. */
const SECTION_SHOWN: PageState = {
  shown: ['Upcoming Events', 'Help Line', 'Upcoming Service', 'Services'],
  ignoreWithin: [TAB_BAR],
  timeoutMs: 30_000,
};

/**
 * A photo that the app sends as some 500 KB of Base64 (its JPEG re-encoded at 1080 pixels and
 * quality 0.7 is some 390 KB): a gradient under fine noise, which JPEG cannot squeeze much. Written
 * into `dir`.
 */
export async function writeLargePhoto(dir: string): Promise<string> {
  const size = 1080;
  const pixels = Buffer.alloc(size * size * 3);
  let seed = 7;
  for (let index = 0; index < pixels.length; index += 1) {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    const base = ((index / 3) % size) / 5;
    pixels[index] = Math.min(255, base + (seed % 160));
  }
  const file = path.join(dir, 'photo.jpg');
  writeFileSync(
    file,
    await sharp(pixels, { raw: { width: size, height: size, channels: 3 } })
      .jpeg({ quality: 95 })
      .toBuffer(),
  );
  return file;
}

/**
 * A signed-in start after a first visit online: the page is opened again, with the server out of
 * reach (`offline`) or not, and timed from navigation to a section drawn.
 */
export async function keptStart(browser: Browser, appUrl: string, userData: string, offline: boolean): Promise<number> {
  const { context, page } = await freshPage(browser, { userData, initial: SECTION_SHOWN });
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    await result(page);
    // The fresh catalogue is kept as soon as it is drawn; give the store its turn.
    await page.waitForTimeout(200);
    if (offline) await context.route(SERVER_PATHS, (route) => route.abort('internetdisconnected'));
    await page.reload({ waitUntil: 'commit' });
    const { startAt, frameAt } = await result(page);
    if (offline) await page.getByText(/^You are offline/).waitFor({ timeout: 10_000 });
    return frameAt - startAt;
  } finally {
    await context.close();
  }
}

async function slowLink(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_LINK.latencyMs,
    uploadThroughput: (SLOW_LINK.upKbit * 1000) / 8,
    downloadThroughput: (SLOW_LINK.downKbit * 1000) / 8,
  });
}

/** What one slow save gave: the time from the press to "Success", and the bytes of its body. */
export type SlowSave = { ms: number; bodyBytes: number };

/**
 * The signed-in member's Profile, a new photo, and "Update User" over the slow link: the time from
 * the press to the form's "Success", which must come (the save is not cut while its body moves).
 */
export async function slowSave(browser: Browser, appUrl: string, userData: string, photo: string): Promise<SlowSave> {
  const { context, page } = await freshPage(browser, { userData });
  try {
    await page.goto(appUrl);
    await page.getByRole('tab', { name: /Profile/ }).click();
    const button = page.getByRole('button', { name: 'Update User' });
    await button.waitFor();
    await page.waitForTimeout(500);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose photo' }).click();
    await (await chooser).setFiles(photo);
    await page.waitForTimeout(1_000);
    let bodyBytes = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/admin/saveCustomer')) bodyBytes = request.postDataBuffer()?.length ?? 0;
    });
    await slowLink(page);
    const pressedAt = Date.now();
    await button.click();
    await page.getByText('Success', { exact: true }).waitFor({ timeout: 180_000 });
    return { ms: Date.now() - pressedAt, bodyBytes };
  } finally {
    await context.close();
  }
}

const OFFLINE = measure('Signed-in start offline → Dashboard drawn from the kept copy, vs online', 'ms', {
  ratioAtMost: 1.5,
});
const SAVE = measure(
  `Save with a 500 KB photo over ${SLOW_LINK.upKbit} kbit/s up, ${SLOW_LINK.latencyMs} ms round trip`,
  'ms',
  { valueAtMost: 90_000 },
);

/** The rows that `networkRows` gives, in order. */
export const NETWORK_MEASURES = [OFFLINE, SAVE];

/** Runs `subjects` in turns, `runs` times each, as the bench's other comparisons do. */
type Turns = <T>(subjects: (() => Promise<T>)[], runs: number) => Promise<T[][]>;

/** The two rows, against a seeded server that the app reaches, signed in as `userData`. */
export async function networkRows(options: {
  browser: Browser;
  appUrl: string;
  userData: string;
  runs: number;
  inTurns: Turns;
  /** The run's folder, for the photo. */
  work: string;
}): Promise<Row[]> {
  const { browser, appUrl, userData, runs, inTurns, work } = options;
  const [online, offline] = await inTurns(
    [() => keptStart(browser, appUrl, userData, false), () => keptStart(browser, appUrl, userData, true)],
    runs,
  );
  const photo = await writeLargePhoto(work);
  // Each save takes half a minute on the slow link: three are enough for a median.
  const [saves] = await inTurns([() => slowSave(browser, appUrl, userData, photo)], 3);
  const sent = median(saves.map((save) => save.bodyBytes));
  return [
    medians(
      OFFLINE,
      offline,
      online,
      `median of ${runs}; second visit, navigation → a section drawn; offline: the server's paths refused`,
    ),
    medians(
      SAVE,
      saves.map((save) => save.ms),
      undefined,
      `median of ${saves.length}; press → "Success", body ${(sent / 1024).toFixed(0)} KB; DevTools network emulation`,
    ),
  ];
}
