// The token guard itself: a page that writes a token the test used to its console is caught,
// whichever way the token came and however it is written, and a leak left in place fails the test.
import type { Page } from '@playwright/test';

import { TEST_OTP } from './env';
import { apiUrl, expect, liveRecord, SEEDED, storeRecord, test } from './fixtures';
import type { TokenGuard } from './tokenGuard';

const [, SITA] = SEEDED.members;

/** Waits until the guard has seen `count` leaks, then forgets them so that the test itself passes. */
async function expectLeaks(tokenGuard: TokenGuard, count: number) {
  await expect.poll(() => tokenGuard.leaks()).toBe(count);
  tokenGuard.forget();
}

/** Signs SITA in from inside the page, as the app does, and gives back the reply's token. */
function signInFromPage(page: Page): Promise<string | undefined> {
  return page.evaluate(
    async ({ api, mobileNumber, otp }) => {
      const post = (path: string, body: object) =>
        fetch(`${api}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }).then((reply) => reply.json() as Promise<{ response?: { token?: string } }>);
      await post('/auth/adminLogin', { mobileNumber, password: '', loginKey: 'user' });
      return (await post('/auth/otpVerify', { otp, mobileNumber })).response?.token;
    },
    { api: apiUrl(), mobileNumber: SITA, otp: TEST_OTP },
  );
}

test.describe('the guard catches a token on the console', () => {
  test('a token the test got from the server, as a text', async ({ page, tokenGuard }) => {
    const record = await liveRecord(page.request, SITA);
    await page.goto('/');
    await page.evaluate((token) => console.log('signed in with', token), String(record.token));
    await expectLeaks(tokenGuard, 1);
  });

  test('a token the test stored for the app, deep in a record', async ({ page, tokenGuard }) => {
    const record = { mobileNumber: SITA, token: 'stored-token-for-the-guard', userId: 3, roleId: 1 };
    await storeRecord(page, record);
    await page.goto('/');
    await page.evaluate((token) => console.error({ sent: { headers: { auth: token } } }), record.token);
    await expectLeaks(tokenGuard, 1);
  });

  test('a token that reached the page over its network, in an error', async ({ page, tokenGuard }) => {
    await page.goto('/');
    const token = await signInFromPage(page);
    expect(token).toBeTruthy();
    await page.evaluate((text) => console.warn(new Error(`kept ${text}`)), token);
    await expectLeaks(tokenGuard, 1);
  });

  test('nothing, when the page writes no token', async ({ page, tokenGuard }) => {
    const record = await liveRecord(page.request, SITA);
    await storeRecord(page, record);
    await page.goto('/');
    await page.evaluate(() => console.log('signed in'));
    await expect.poll(() => tokenGuard.leaks()).toBe(0);
  });
});

test('a leak left in place fails the test', async ({ page, tokenGuard }) => {
  test.fail();
  const record = await liveRecord(page.request, SITA);
  await page.goto('/');
  await page.evaluate((token) => console.log(token), String(record.token));
  await expect.poll(() => tokenGuard.leaks()).toBe(1);
});
