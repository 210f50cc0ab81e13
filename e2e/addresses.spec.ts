// The browser's addresses: each screen has its own, Back and Forward move between the screens
// visited, a reload comes back to the same screen, and a form with unsaved edits asks first.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { TEST_OTP } from './env';
import {
  apiUrl,
  expect,
  liveRecords,
  screens,
  SEEDED,
  type SignInRecord,
  serviceIdOf,
  storeRecord,
  test,
} from './fixtures';

// Default mode keeps the tests of this file in order in one worker, so the records made in
// beforeAll are made once and shared. Run fully parallel, each worker would sign in for itself.
test.describe.configure({ mode: 'default' });

let sita: SignInRecord;
let admin: SignInRecord;

test.beforeAll(async ({ playwright }) => {
  // The records come back in the order of the numbers passed, which the destructuring relies on.
  // Later tests go on using their tokens, so a test that signs out for real on the server would
  // break those after it.
  [sita, admin] = await liveRecords(playwright, SEEDED.members[1], SEEDED.admin);
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Matches the tab only while it is marked as selected, so waiting for it shows that the tab is
 * current, where `tab` would be satisfied by its mere presence in the bar.
 */
const selected = (page: Page, name: string) => page.getByRole('tab', { name, selected: true });
const campHeading = (page: Page) => page.getByRole('heading', { name: 'Blood Donation Camp At The Community Hall' });
/**
 * Reads the address once, without waiting. Where the address may change a moment after the screen
 * does, callers wrap this in expect.poll.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test('Back, Forward and a reload move between the Dashboard, the Profile tab and a service page', async ({ page }) => {
  const camp = await serviceIdOf(page.request, sita, 'Blood Donation Camp');
  await storeRecord(page, sita);
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  expect(pathOf(page)).toBe('/');

  await tab(page, 'Profile').click();
  await expect(page.getByText('Profile Update')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/profile');
  await tab(page, 'Dashboard').click();
  await expect.poll(() => pathOf(page)).toBe('/');
  await page.getByRole('button', { name: 'Blood Donation Camp' }).click();
  await expect(campHeading(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/service/${camp}`);

  // The history now holds "/", "/profile", "/" and the service page, in that order. Two steps back
  // therefore reach the first Dashboard return and then Profile, and two steps forward end on the
  // service page again.
  await page.goBack();
  await expect(selected(page, 'Dashboard')).toBeVisible();
  await expect(campHeading(page)).toHaveCount(0);
  expect(pathOf(page)).toBe('/');
  await page.goBack();
  await expect(selected(page, 'Profile')).toBeVisible();
  expect(pathOf(page)).toBe('/profile');
  await page.goForward();
  await expect(selected(page, 'Dashboard')).toBeVisible();
  await page.goForward();
  await expect(campHeading(page)).toBeVisible();
  expect(pathOf(page)).toBe(`/service/${camp}`);

  // A reload checks the stored sign-in and opens the same page, its entry fetched by its id.
  await page.reload();
  await expect(campHeading(page)).toBeVisible();
  await expect(page.getByText('Contact Numbers: 9000000101, 9000000102')).toBeVisible();
  expect(pathOf(page)).toBe(`/service/${camp}`);
  // Its Back control still leads to the Dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(selected(page, 'Dashboard')).toBeVisible();

  // A full load at the tab's own address, unlike the clicks above: the app has to pick the tab
  // from the path alone.
  await page.goto('/profile');
  await expect(selected(page, 'Profile')).toBeVisible();
  await expect(page.getByText('Profile Update')).toBeVisible();
});

test('signed out, every address opens the sign-in screen; signed in, the sign-in addresses open the Dashboard', async ({
  page,
}) => {
  // No record is stored yet, so each load starts signed out. The id in "/service/1" need not
  // exist, since the sign-in screen comes up instead, and even the code screen's address falls
  // back to "/login".
  for (const address of ['/profile', '/service/1', '/login/code']) {
    await page.goto(address);
    await expect(screens.login(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/login');
  }
  // Stored only after the loop, which needs a browser without a sign-in; the next load then starts
  // signed in.
  await storeRecord(page, sita);
  await page.goto('/login');
  await expect(screens.home(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('a form with unsaved edits asks before Back takes it away, and before a reload', async ({ page }) => {
  await storeRecord(page, admin);
  await page.goto('/members');
  await expect(selected(page, 'Members')).toBeVisible();
  await page.getByRole('button', { name: 'Add Member', exact: true }).click();
  await expect(page.getByText('Member Registration')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/member');

  // Untouched, the form leaves without asking.
  await page.goBack();
  await expect(selected(page, 'Members')).toBeVisible();
  await page.goForward();
  await expect(page.getByText('Member Registration')).toBeVisible();

  const givenName = page.getByLabel('Given Name', { exact: true });
  await givenName.fill('Lakshmi');
  // Tells whether the page would hold up a reload: it sends a made-up beforeunload event and
  // returns whether a listener cancelled it. The event must be cancelable, or preventDefault would
  // do nothing and the answer would be false every time. Being made up, it neither unloads the
  // page nor opens the browser's own prompt.
  const unloading = () =>
    page.evaluate(() => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    });
  expect(await unloading()).toBe(true);

  const question = page.getByRole('alertdialog', { name: 'Unsaved changes' });
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Stay' }).click();
  await expect(question).toHaveCount(0);
  await expect(givenName).toHaveValue('Lakshmi');
  // After "Stay" the address must be the form's as well as the screen, or a reload from here would
  // open something else.
  await expect.poll(() => pathOf(page)).toBe('/member');

  await page.goBack();
  await question.getByRole('button', { name: 'Leave' }).click();
  await expect(selected(page, 'Members')).toBeVisible();
  await expect(page.getByText('Member Registration')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/members');
  // Once the form is left, its hold on unloading must go with it, or the members list would ask
  // before a reload too.
  expect(await unloading()).toBe(false);
});

/**
 * A PNG on purpose: the form is expected to show a JPEG data address, so a match proves that the
 * picture was re-encoded and not just passed through.
 */
const PHOTO = readFileSync(path.join(__dirname, '..', 'src', 'assets', 'icons', 'user.png'));

test.describe('the member form counts as edited', () => {
  // Each pair is a test title and the edit it makes. Neither edit types into a text field, so
  // these cover the changes that the filled-in name of the test above does not.
  const edits: [string, (page: Page) => Promise<void>][] = [
    [
      'once the elder-care box is ticked',
      (page) => page.getByRole('checkbox', { name: 'Elder Care Services' }).click(),
    ],
    [
      'once a photo is chosen',
      async (page) => {
        // Left unawaited until the click has been made: awaited here it would wait for a chooser
        // nobody opened, and started after the click it could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Choose photo' }).click();
        await (await chooser).setFiles({ name: 'user.png', mimeType: 'image/png', buffer: PHOTO });
        // Once read and re-encoded, the photo chosen is drawn in place of the blank one.
        await expect(page.getByRole('button', { name: 'Choose photo' }).locator('img')).toHaveAttribute(
          'src',
          /^data:image\/jpeg/,
        );
      },
    ],
  ];
  for (const [when, edit] of edits) {
    test(when, async ({ page }) => {
      await storeRecord(page, admin);
      await page.goto('/members');
      await page.getByRole('button', { name: 'Add Member', exact: true }).click();
      await expect(page.getByText('Member Registration')).toBeVisible();
      await edit(page);
      const question = page.getByRole('alertdialog', { name: 'Unsaved changes' });
      await page.goBack();
      // This click waits for the question, so the test fails here if the form leaves without
      // asking.
      await question.getByRole('button', { name: 'Stay' }).click();
      await expect(page.getByText('Member Registration')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/member');
    });
  }
});

test('a newer build is offered with "Update", which loads the page again', async ({ page }) => {
  // Only the POST is altered, and the route is in place before the first load, so that the app's
  // first request already gets the higher number.
  await page.route(`${apiUrl()}/auth/getApkConfig`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    const envelope = (await response.json()) as { response: Record<string, unknown> };
    await route.fulfill({ response, json: { ...envelope, response: { ...envelope.response, buildNumber: 999_999 } } });
  });
  await storeRecord(page, sita);
  await page.goto('/');
  const offer = page.getByRole('dialog');
  await expect(offer.getByText(/^Update New Version/)).toBeVisible();
  // page.goto has already waited for the first load, so this one can only be met by a later load.
  // It is set up before the click so that a quick reload is not missed.
  const reloaded = page.waitForEvent('load');
  await offer.getByRole('button', { name: 'Update' }).click();
  await reloaded;
  // The same address again, and nothing opened besides.
  expect(pathOf(page)).toBe('/');
  expect(page.context().pages()).toHaveLength(1);
});

test('after a sign-out Back and Forward stay on the sign-in screen; after a sign-in they never return to it', async ({
  page,
}) => {
  // The server's sign-in and sign-out answer here, so that the member's live token stays valid.
  const succeed = (response: object) => ({ json: { responseCode: 'ZM0000', responseMessage: 'Success', response } });
  await page.route(`${apiUrl()}/auth/logout`, (route) => route.fulfill(succeed({})));
  await page.route(`${apiUrl()}/auth/adminLogin`, (route) => route.fulfill(succeed({})));
  // Answers with a copy of the same record, so the sign-in further down ends with the token the
  // browser had before.
  await page.route(`${apiUrl()}/auth/otpVerify`, (route) => route.fulfill(succeed({ ...sita })));
  await storeRecord(page, sita);
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await tab(page, 'Profile').click();
  await expect.poll(() => pathOf(page)).toBe('/profile');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(screens.login(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/login');

  // Makes one move in the history and checks that it leads nowhere else. A tab bar count of zero
  // is stricter than a hidden one: no signed-in screen may remain in the page.
  const signedOutAfter = async (move: () => Promise<unknown>) => {
    await move();
    await expect(screens.login(page)).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
  };
  await signedOutAfter(() => page.goBack());
  await signedOutAfter(() => page.goForward());

  await page.getByLabel('Mobile Number').fill(String(sita.mobileNumber));
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByText('Verify your OTP')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/login/code');
  await page.getByLabel('Enter OTP Here').fill(TEST_OTP);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(selected(page, 'Dashboard')).toBeVisible();

  // The counterpart for a signed-in member. It asks only that the two sign-in screens are out of
  // view, so one still kept in the page off screen is accepted.
  const signedInAfter = async (move: () => Promise<unknown>) => {
    await move();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(screens.login(page)).not.toBeInViewport();
    await expect(page.getByText('Verify your OTP')).not.toBeInViewport();
  };
  // The sign-in went back to the Dashboard's entry: the sign-in screen's and the code screen's
  // entries are ahead of it now.
  await signedInAfter(() => page.goForward());
  // Two steps forward, one for each of those entries, then two steps back over them; the tab bar
  // has to stay after every step.
  await signedInAfter(() => page.goForward());
  await signedInAfter(() => page.goBack());
  await signedInAfter(() => page.goBack());
});
