// Screens whose scripts cannot be fetched after the page has loaded (the connection dropped): the
// screen says so in its place, the rest of the app still works, and the screen draws once its
// script can be fetched again, at "Try again" or by itself when the connection returns.
import type { Page } from '@playwright/test';

import { expect, screens, SEEDED, signInRecord, test } from './fixtures';

const SITA = SEEDED.members[1];

const NOT_LOADED = 'This screen could not be loaded. Check the connection and try again.';

/** The Pledge tab's own script, as the export names it (its name, then a hash of its contents). */
const PLEDGE_SCRIPT = /\/_expo\/static\/js\/web\/Pledge-\w+\.js$/;

async function openDashboard(page: Page) {
  await signInRecord(page, SITA);
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
}

test('a tab whose script cannot be fetched says so, the other tabs still work, and "Try again" draws it', async ({
  page,
}) => {
  const refused: string[] = [];
  await page.route(PLEDGE_SCRIPT, (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await openDashboard(page);

  await page.getByRole('tab', { name: 'Pledge' }).click();
  await expect(page.getByRole('alert').filter({ hasText: NOT_LOADED })).toBeVisible();
  expect(refused).toHaveLength(1);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
  await page.getByRole('tab', { name: 'Pledge' }).click();
  await expect(page.getByText(NOT_LOADED)).toBeVisible();

  await page.unroute(PLEDGE_SCRIPT);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByLabel('Blood donation pledge', { exact: true })).toBeVisible();
  await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
});

test("offline, a service's page says it could not be loaded, Back leaves it, and it draws by itself when the connection returns", async ({
  page,
  context,
}) => {
  await openDashboard(page);
  await context.setOffline(true);
  const service = page.getByRole('button', { name: 'Blood Donation Camp' });
  await service.click();
  await expect(page.getByText(NOT_LOADED)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();

  await service.click();
  await expect(page.getByText(NOT_LOADED)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Blood Donation Camp At The Community Hall' })).toBeVisible();
  await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
});
