// Helpers for the browser tests: the addresses from the global setup, live sign-ins from the test
// server, the stored sign-in record, and how each first screen looks to a user.
import { type APIRequestContext, expect, type Locator, type Page, type PlaywrightWorkerArgs } from '@playwright/test';

import { TEST_OTP } from './env';
import { test as base, noteTokens } from './tokenGuard';
import { SEEDED } from '../devserver/seed';

export { expect, SEEDED };

function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npx playwright test"`);
  return value;
}

/** The test server's address, as the exported app was built with it. */
export const apiUrl = (): string => setting('ZEMORA_E2E_API_URL', process.env.ZEMORA_E2E_API_URL);

export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(setting('ZEMORA_E2E_APP_URL', process.env.ZEMORA_E2E_APP_URL)),
});

/** The record the app keeps under "userData". */
export interface SignInRecord {
  mobileNumber: unknown;
  token: unknown;
  userId: unknown;
  roleId: unknown;
}

/** Posts `body` to the test server (with `token` as the sign-in when given) and returns the reply's `response`; the reply must succeed. */
export async function call(request: APIRequestContext, path: string, body: object, token?: string) {
  const reply = await request.post(`${apiUrl()}${path}`, {
    data: body,
    headers: token === undefined ? {} : { Authorization: token },
  });
  const envelope: unknown = await reply.json();
  noteTokens(envelope);
  expect(envelope, `${path} succeeds`).toMatchObject({ responseCode: 'ZM0000' });
  return (envelope as { response?: Record<string, unknown> }).response ?? {};
}

/** Signs `mobileNumber` in on the test server as the app does (code, then the fixed test code). */
export async function liveRecord(request: APIRequestContext, mobileNumber: string): Promise<SignInRecord> {
  await call(request, '/auth/adminLogin', { mobileNumber, password: '', loginKey: 'user' });
  const signedIn = await call(request, '/auth/otpVerify', { otp: TEST_OTP, mobileNumber });
  return {
    mobileNumber: signedIn.mobileNumber,
    token: signedIn.token,
    userId: signedIn.userId,
    roleId: signedIn.roleId,
  };
}

/** Signs in each number, in order, through a request context of its own: their records. */
export async function liveRecords(
  playwright: PlaywrightWorkerArgs['playwright'],
  ...mobileNumbers: string[]
): Promise<SignInRecord[]> {
  const request = await playwright.request.newContext();
  try {
    const records: SignInRecord[] = [];
    for (const mobileNumber of mobileNumbers) records.push(await liveRecord(request, mobileNumber));
    return records;
  } finally {
    await request.dispose();
  }
}

/** The id of the catalogue's service named `name`, as `record`'s member is given the catalogue. */
export async function serviceIdOf(request: APIRequestContext, record: SignInRecord, name: string): Promise<number> {
  const catalogue = (await call(
    request,
    '/services/servicesList',
    { userId: record.userId },
    String(record.token),
  )) as unknown as { serviceId: number; name: string }[];
  const service = catalogue.find((item) => item.name === name);
  expect(service, `the catalogue names "${name}"`).toBeDefined();
  return service!.serviceId;
}

export async function signOut(request: APIRequestContext, record: SignInRecord): Promise<void> {
  await call(request, '/auth/logout', { mobileNumber: record.mobileNumber }, String(record.token));
}

/** Stores `record` under "userData" before the app first loads in this page; a reload keeps what the app left. */
export async function storeRecord(page: Page, record: SignInRecord): Promise<void> {
  noteTokens(record);
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('zemora-e2e-stored') === null) {
        localStorage.setItem(key, text);
        sessionStorage.setItem('zemora-e2e-stored', '1');
      }
    },
    ['userData', JSON.stringify(record)] as const,
  );
}

/** A live sign-in of `mobileNumber`, stored in the browser as the app stores it after verification. */
export async function signInRecord(page: Page, mobileNumber: string): Promise<SignInRecord> {
  const record = await liveRecord(page.request, mobileNumber);
  await storeRecord(page, record);
  return record;
}

/**
 * Notes whether `text` was ever on the page, however briefly: for what a user sees flash by, such
 * as the busy indicator of a start-up that needs no server.
 */
export async function noteText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.addInitScript((wanted) => {
    const seen = { value: false };
    Object.defineProperty(window, '__zemoraSeen', { get: () => seen.value });
    new MutationObserver(() => {
      if (!seen.value && document.body?.textContent?.includes(wanted)) seen.value = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => Boolean((window as unknown as { __zemoraSeen?: boolean }).__zemoraSeen));
}

/** The first screens as a user tells them apart. */
export const screens = {
  login: (page: Page): Locator => page.getByText('Login', { exact: true }),
  home: (page: Page): Locator => page.getByRole('tab', { name: 'Dashboard', selected: true }),
};
