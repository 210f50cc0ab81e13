// The app on a slow and on an absent network, in Chromium's network emulation (the DevTools
// protocol): a member on 3G signs in, sees the dashboard and saves a photo; a member whose server
// is out of reach sees the dashboard the browser kept, and fresh data once the connection returns.
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { apiUrl, expect, screens, SEEDED, signInRecord, test } from './fixtures';

const [RAVI, SITA] = SEEDED.members;

/** A crowded 3G cell: 300 ms round trip, 1.6 Mbit/s down, 256 kbit/s up. */
async function onSlow3G(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 200_000,
    uploadThroughput: 32_000,
  });
}

/** The server's endpoints; the app's own files still load while these are refused. */
const SERVER = (url: URL) => url.href.startsWith(apiUrl());

/** A signed-in start whose dashboard has been drawn and its catalogue kept on the device. */
async function startWithKeptDashboard(page: Page): Promise<void> {
  await signInRecord(page, RAVI);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('kept:catalogue:'))))
    .toBe(true);
}

const aPhoto = () =>
  sharp({ create: { width: 600, height: 600, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    .jpeg()
    .toBuffer();

test('on 3G a signed-in member sees the dashboard and saves a new photo, the save carrying a request key', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInRecord(page, SITA);
  await onSlow3G(page);
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByLabel('Given Name', { exact: true })).not.toHaveValue('', { timeout: 30_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await aPhoto() });
  const saved = page.waitForRequest(`${apiUrl()}/admin/saveCustomer`);
  await page.getByRole('button', { name: 'Update User', exact: true }).click();
  const request = await saved;
  expect(request.headers()['idempotency-key']).toMatch(/^[\w-]{12,}$/);
  await expect(page.getByText('Saving…')).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible({ timeout: 60_000 });
});

test('with the server out of reach the kept dashboard shows with the offline line, and fresh data once the connection returns', async ({
  page,
  context,
}) => {
  await startWithKeptDashboard(page);

  await context.route(SERVER, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByText(/^You are offline\. Shown as fetched on /)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
  await expect(screens.home(page)).toBeVisible();

  await context.setOffline(true);
  await context.unroute(SERVER);
  const asked: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().startsWith(apiUrl())) asked.push(new URL(sent.url()).pathname);
  });
  await context.setOffline(false);
  await expect(page.getByText(/^You are offline/)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
  expect(asked.sort()).toEqual(['/auth/checkTokenAndMobileNumber', '/auth/getApkConfig', '/services/servicesList']);
});

test("a signed-in start asks for the kept dashboard's first banner before Home's script and the fresh catalogue are in", async ({
  page,
  context,
}) => {
  await startWithKeptDashboard(page);

  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/Home-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await context.route(`${apiUrl()}/services/servicesList`, async (route) => {
    await held;
    await route.continue();
  });
  const banner = page.waitForRequest((sent) => new URL(sent.url()).pathname.startsWith('/pictures/banner-'));
  await page.reload();
  await banner;
  release();
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
});
