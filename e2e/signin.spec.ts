/*
 * Walks the sign-in in a real browser, from the mobile number through the code to the tabs that a
 * member or the administrator gets. A test calls askForCode before submitCode, because the code
 * field only comes up once a code has been asked for. No test puts a record in storage first, so
 * each one starts at the sign-in screen in its own fresh browser context.
 */
import type { Page } from '@playwright/test';

import { TEST_OTP } from './env';
import { apiUrl, expect, screens, SEEDED, test } from './fixtures';

const [RAVI] = SEEDED.members;

// The test server keeps one code per number, and a sign-in uses it up: the tests of this file
// run one after another, and only the member's own flow signs the member in.
test.describe.configure({ mode: 'default' });

const numberField = (page: Page) => page.getByLabel('Mobile Number');
const codeField = (page: Page) => page.getByLabel('Enter OTP Here');
const cells = (page: Page) => page.getByTestId(/^otp-cell-\d$/);
const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab');

/** From the sign-in screen to the code screen, as a member does it. */
async function askForCode(page: Page, mobileNumber: string) {
  await page.goto('/');
  await expect(screens.login(page)).toBeVisible();
  await numberField(page).fill(mobileNumber);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByText('Verify your OTP')).toBeVisible();
  await expect(page.getByText('Verification', { exact: true })).toBeVisible();
}

async function submitCode(page: Page, code: string) {
  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('a member signs in with the code from the server, sees three tabs, and stays signed in after a reload', async ({
  page,
}) => {
  await askForCode(page, RAVI);
  // The number is shown masked: the first two and last three digits stay, the five between become
  // X.
  await expect(page.getByText('90XXXXX002')).toBeVisible();
  await submitCode(page, TEST_OTP);

  // Given an array, toHaveText checks count and order too, so a Members tab shown to an ordinary
  // member fails here.
  await expect(tabs(page)).toHaveText(['Profile', 'Dashboard', 'Pledge']);
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
  await expect(screens.login(page)).toBeHidden();

  const stored = await page.evaluate(() => localStorage.getItem('userData'));
  // With nothing stored this parses to null, and Object.keys below then throws, which fails the
  // test.
  const record = JSON.parse(stored ?? 'null') as Record<string, unknown>;
  // Keys are compared in insertion order, so an added, dropped or reordered field in the stored
  // record breaks this.
  expect(Object.keys(record)).toEqual(['mobileNumber', 'token', 'userId', 'roleId']);
  expect(record).toMatchObject({ mobileNumber: RAVI, roleId: 1 });

  await page.reload();
  await expect(tabs(page)).toHaveText(['Profile', 'Dashboard', 'Pledge']);
  await expect(screens.login(page)).toHaveCount(0);
});

test('the administrator signs in and sees the Members tab as well', async ({ page }) => {
  await askForCode(page, SEEDED.admin);
  await expect(page.getByText('90XXXXX001')).toBeVisible();
  await submitCode(page, TEST_OTP);

  await expect(tabs(page)).toHaveText(['Profile', 'Dashboard', 'Members', 'Pledge']);
});

test('a wrong code shows "Failed" with the server message and keeps the cells; the right code then signs in', async ({
  page,
}) => {
  await askForCode(page, SEEDED.admin);
  // Moves each digit up by one and wraps 9 to 0, so 1294 would become 2305: same length, wrong in
  // every place.
  const wrong = TEST_OTP.replace(/\d/g, (digit) => String((Number(digit) + 1) % 10));
  // The wait starts before the submit, or a quick reply could be missed.
  const replied = page.waitForResponse(`${apiUrl()}/auth/otpVerify`);
  await submitCode(page, wrong);
  const reply = (await (await replied).json()) as { responseMsg: string };

  const dialog = page.getByRole('alertdialog', { name: 'Failed' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(reply.responseMsg, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // One character per cell, so the number of cells has to match the code's length as well.
  await expect(cells(page)).toHaveText(wrong.split(''));
  await expect(codeField(page)).toHaveValue(wrong);

  // No new code is requested here: the failed attempt must leave the first one usable.
  await submitCode(page, TEST_OTP);
  await expect(tabs(page)).toHaveText(['Profile', 'Dashboard', 'Members', 'Pledge']);
});

test('the back arrow on the code screen returns to the sign-in screen with the number still typed', async ({
  page,
}) => {
  await askForCode(page, RAVI);
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(screens.login(page)).toBeVisible();
  await expect(page.getByText('Verification', { exact: true })).toBeHidden();
  await expect(numberField(page)).toHaveValue(RAVI);
});
