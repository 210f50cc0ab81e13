// Every screen and every open dialog checked with axe-core against the WCAG 2.1 A and AA rules, and
// walked through with Tab (each stop on the screen, not see-through, named, inside the open dialog),
// along two journeys: a member signs in, is offered a newer build, opens a service and its
// volunteers, the Pledge tab and their profile; the administrator opens the members list and the
// registration form.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { TEST_OTP } from './env';
import { apiUrl, expect, liveRecord, screens, SEEDED, storeRecord, test } from './fixtures';
import { faultyStops, tabStops } from './tabStops';

test.describe.configure({ mode: 'default' });

/**
 * The one exception: text in the brand orange "#FF6107" on white (the code screen's "Send Again OTP"
 * link) measures 3.0:1. The orange is the organisation's own and stays.
 */
const BRAND_ORANGE = '#ff6107';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

function isBrandOrangeText(rule: string, node: AxeNode): boolean {
  if (rule !== 'color-contrast') return false;
  return node.any.some((check) => (check.data as { fgColor?: string } | null)?.fgColor === BRAND_ORANGE);
}

/** Fails on every serious or critical violation on the page as it stands, but for the brand orange. */
async function expectAccessible(page: Page, screen: string) {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const found = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isBrandOrangeText(violation.id, node))
        .map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary}`),
    );
  // Soft: one run tells the violations of every screen along the journey.
  expect.soft(found, `serious or critical violations on ${screen}`).toEqual([]);
  const stops = await tabStops(page);
  expect.soft(stops.length, `Tab stops on ${screen}`).toBeGreaterThan(0);
  expect
    .soft(faultyStops(stops), `Tab stops on ${screen} that cannot be seen, named or kept in the dialog`)
    .toEqual([]);
}

test('a member signs in, is offered a newer build, and visits a service, its volunteers, Pledge and the profile', async ({
  page,
}) => {
  // The server offers a build newer than this app's.
  await page.route(`${apiUrl()}/auth/getApkConfig`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const reply = await route.fetch();
    const envelope = (await reply.json()) as { response: { buildNumber: number } };
    envelope.response.buildNumber += 1;
    await route.fulfill({ response: reply, json: envelope });
  });

  await page.goto('/');
  await expect(screens.login(page)).toBeVisible();
  await expectAccessible(page, 'Login');

  await page.getByLabel('Mobile Number').fill(SEEDED.members[0]);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByText('Verification', { exact: true })).toBeVisible();
  // Once the panel has slid in and faded in: axe measures no contrast through a fading panel.
  await page.getByRole('button', { name: 'Send Again OTP' }).click({ trial: true });
  await expectAccessible(page, 'the code screen');

  await page.getByLabel('Enter OTP Here').fill(TEST_OTP);
  await page.getByRole('button', { name: 'Submit' }).click();
  const offer = page.getByRole('dialog', { name: /^Update New Version/ });
  // Once it has slid in.
  await offer.getByRole('button', { name: 'Update' }).click({ trial: true });
  await expectAccessible(page, 'the update offer');

  await page.keyboard.press('Escape');
  await expect(offer).toHaveCount(0);
  await expect(screens.home(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
  await expectAccessible(page, 'the Dashboard');

  // A carousel holds still while the focus is in one of its cards, where the Tab walk may have left
  // it: the focus leaves, and the cards move on until the camp's card comes round.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.getByRole('button', { name: 'Blood Donation Camp' }).click();
  await expect(page.getByRole('switch', { name: 'Want to work as volunteer for this service' })).toBeVisible();
  await expectAccessible(page, 'the service page');

  await page.getByRole('button', { name: 'Volunteers List' }).click();
  const volunteers = page.getByRole('dialog', { name: 'Volunteers List' });
  await volunteers
    .getByRole('button', { name: /^Call / })
    .first()
    .click({ trial: true });
  await expectAccessible(page, 'the volunteers dialog');
  await page.keyboard.press('Escape');
  await expect(volunteers).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Pledge' }).click();
  await expect(page.getByLabel('Blood donation pledge', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Pledge');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByLabel('Given Name', { exact: true })).toHaveValue('Ravi');
  await expectAccessible(page, 'the Profile form');
});

test('the administrator opens the members list and the registration form', async ({ page }) => {
  await storeRecord(page, await liveRecord(page.request, SEEDED.admin));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Members' }).click();
  await expect(page.getByRole('button', { name: /^Edit / }).first()).toBeVisible();
  await expectAccessible(page, 'the Members list');

  await page.getByRole('button', { name: 'Add Member' }).click();
  await expect(page.getByText('Member Registration')).toBeVisible();
  // With the messages of an empty form showing.
  await page.getByRole('button', { name: 'Create User' }).click();
  await expect(page.getByText('First name is required')).toBeVisible();
  await expectAccessible(page, 'member registration');
});
