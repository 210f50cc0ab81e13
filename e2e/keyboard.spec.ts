// The web app with the keyboard alone: alerts are dialogs, every card of every carousel and the
// social links are reached, the lists refresh without a wheel, Enter sends the sign-in screens,
// and the elder-care box ticks with Space.
import type { Page } from '@playwright/test';

import { TEST_OTP } from './env';
import {
  apiUrl,
  call,
  expect,
  liveRecords,
  screens,
  SEEDED,
  type SignInRecord,
  serviceIdOf,
  storeRecord,
  test,
} from './fixtures';

// Default mode runs these tests in order in one worker, so the sign-ins of beforeAll serve them
// all. Unlike serial mode, a failed test does not skip the ones after it.
test.describe.configure({ mode: 'default' });

/**
 * Live records whose tokens are shared by the tests below; a test that signed one of them out
 * would break the later ones.
 */
let sita: SignInRecord;
let admin: SignInRecord;

// The page and request fixtures belong to a single test, so the sign-ins go through the worker's
// playwright object. The records come back in the order of the numbers, which the destructuring
// relies on.
test.beforeAll(async ({ playwright }) => {
  [sita, admin] = await liveRecords(playwright, SEEDED.members[1], SEEDED.admin);
});

/**
 * The label wins over the text. With nothing focused the active element is the body, and the
 * result is then the text of the whole page.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);

/** Presses Tab until the focus is inside `inside` (at most `limit` presses); whether it got there. */
async function tabInto(page: Page, inside: string, limit = 60): Promise<boolean> {
  // Tab is pressed before the first look, so a focus that already lies inside counts only if it is
  // still inside after one press.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    // An element contains itself, so focus on the carousel's own node counts too. A selector that
    // matches nothing gives false, and the walk goes on to its limit.
    const there = await page.evaluate(
      (selector) => document.querySelector(selector)?.contains(document.activeElement) ?? false,
      inside,
    );
    if (there) return true;
  }
  return false;
}

/** The names the focus meets in a carousel, from its current card on and `presses` arrow presses after. */
async function walkCards(page: Page, presses: number): Promise<string[]> {
  // The starting card is noted before any arrow press, so the list holds one name more than there
  // are presses: 3 presses give 4 names.
  const names = [String(await focusedName(page))];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('ArrowRight');
    // The focus may move a moment after the key, so the name is polled until it differs from the
    // last one noted. Neighbouring cards must therefore have different names, or this times out.
    await expect.poll(() => focusedName(page)).not.toBe(names.at(-1));
    names.push(String(await focusedName(page)));
  }
  return names;
}

test('the volunteer question takes the focus on "OK", keeps Tab inside, and Escape cancels and gives the focus back', async ({
  page,
}) => {
  // The database lasts for the whole run, so an earlier test may have left this member a
  // volunteer. Posting false first makes the switch start off, which the unchecked state after
  // Escape depends on.
  const camp = await serviceIdOf(page.request, sita, 'Blood Donation Camp');
  await call(
    page.request,
    '/admin/notification',
    { userId: sita.userId, isVolunteer: false, serviceId: camp },
    String(sita.token),
  );
  // The record is written by an init script, which takes effect on the next navigation, so it must
  // be set up before goto.
  await storeRecord(page, sita);
  await page.goto(`/service/${camp}`);
  const volunteerSwitch = page.getByRole('switch', { name: 'Want to work as volunteer for this service' });
  await volunteerSwitch.focus();
  await page.keyboard.press('Space');
  const question = page.getByRole('alertdialog', { name: 'Information' });
  await expect(question).toBeVisible();
  await expect(question.getByRole('button', { name: 'OK' })).toBeFocused();
  const walked = [];
  for (let press = 0; press < 3; press++) {
    await page.keyboard.press('Tab');
    walked.push(await focusedName(page));
  }
  // The focus starts on "OK", the last of two buttons: the first Tab wraps round to "Cancel", the
  // second returns to "OK", the third wraps again.
  expect(walked).toEqual(['Cancel', 'OK', 'Cancel']);
  await page.keyboard.press('Escape');
  // Waiting until the dialog is gone comes first, since the focus can return to the switch only
  // once it has closed.
  await expect(question).toHaveCount(0);
  await expect(volunteerSwitch).not.toBeChecked();
  await expect(volunteerSwitch).toBeFocused();
});

test('Tab reaches the three social links once the menu is open, and the arrow keys every card of each carousel', async ({
  page,
}) => {
  await storeRecord(page, sita);
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await page.getByRole('button', { name: 'Social links' }).focus();
  await page.keyboard.press('Enter');
  const links = [];
  for (let press = 0; press < 3; press++) {
    await page.keyboard.press('Tab');
    links.push(await focusedName(page));
  }
  expect(links).toEqual(['Facebook', 'Instagram', 'YouTube']);

  await page.locator('body').focus();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  expect(await tabInto(page, '[aria-label="Upcoming Events"]')).toBe(true);
  // Which event comes first is left open, so the names are compared as a set. Two presses over two
  // cards give, say, A, B, A, which makes the set of both.
  expect(new Set(await walkCards(page, 2))).toEqual(new Set(['Blood Donation Camp', 'Tree Plantation Drive']));
  expect(await tabInto(page, '[aria-label="Services"]')).toBe(true);
  // Here the order is fixed. Three cards and three presses end on the first card again, which
  // shows that the carousel wraps round.
  expect(await walkCards(page, 3)).toEqual(['Food Bank', 'Elder Care Visits', 'Education Support', 'Food Bank']);
  // The card focused is the one in the middle, on the screen.
  const box = (await page.evaluate(() => {
    const { left, right, top, bottom } = document.activeElement!.getBoundingClientRect();
    return { left, right, top, bottom, width: innerWidth, height: innerHeight };
  }))!;
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(box.width);
  expect(box.top).toBeGreaterThanOrEqual(0);
  expect(box.bottom).toBeLessThanOrEqual(box.height);

  // A service's pictures have no control: each card is a stop of its own.
  await page.getByRole('button', { name: 'Blood Donation Camp' }).click();
  await expect(page.getByRole('group', { name: 'Service pictures' })).toBeVisible();
  expect(await tabInto(page, '[aria-label="Service pictures"]')).toBe(true);
  const pictures = await walkCards(page, 1);
  // Pictures are named by their position, and the total is left open so that the number of
  // pictures may change.
  expect(pictures[0]).toMatch(/^1 of \d+$/);
  expect(pictures[1]).toMatch(/^2 of \d+$/);
});

test('the members list and the volunteers list refresh from a button', async ({ page }) => {
  await storeRecord(page, admin);
  const lists: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === `${apiUrl()}/admin/customerList`) lists.push(request.url());
  });
  // Each refresh is a request of its own, after the one of the opening.
  const opened = page.waitForResponse(`${apiUrl()}/admin/customerList`);
  await page.goto('/members');
  await opened;
  await expect(page.getByRole('heading', { name: /^Members List \(\d+\)$/ })).toBeVisible();
  // The wait starts before the press; started after it, a quick reply could already have passed
  // and the wait would time out.
  const listed = page.waitForResponse(`${apiUrl()}/admin/customerList`);
  await page.getByRole('button', { name: 'Refresh', exact: true }).press('Enter');
  await listed;
  // One request from the opening and one from the button: a refresh that sent nothing, or sent
  // twice, would fail here.
  expect(lists).toHaveLength(2);

  // The other member's record only serves to look up the id; the page itself stays signed in as
  // the administrator.
  const camp = await serviceIdOf(page.request, sita, 'Blood Donation Camp');
  await page.goto(`/service/${camp}`);
  const shown = page.waitForResponse(`${apiUrl()}/admin/volunteerGrid`);
  await page.getByRole('button', { name: 'Volunteers List' }).click();
  const dialog = page.getByRole('dialog', { name: 'Volunteers List' });
  await shown;
  // While the list's request is out, the button says so, and takes no second press.
  let answer = () => undefined as void;
  // A promise runs its executor at once, so answer already holds the real resolve function before
  // a request can reach the route.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // The route is added after the first list has arrived, so it holds back only the refresh.
  await page.route(`${apiUrl()}/admin/volunteerGrid`, async (route) => {
    await held;
    await route.continue();
  });
  const volunteers = page.waitForResponse(`${apiUrl()}/admin/volunteerGrid`);
  await dialog.getByRole('button', { name: 'Refresh', exact: true }).press('Enter');
  // The button's name changes while it is busy. Names match by substring unless exact is set, so
  // "Refresh" would otherwise find "Refreshing" as well.
  const busy = dialog.getByRole('button', { name: 'Refreshing', exact: true });
  await expect(busy).toHaveAttribute('aria-busy', 'true');
  await expect(busy).toBeDisabled();
  // The reply is let go only after the busy state has been checked; earlier, the button could be
  // back to "Refresh" before anyone looked.
  answer();
  await volunteers;
  await expect(dialog.getByRole('button', { name: 'Refresh', exact: true })).toBeEnabled();
  await expect(busy).toHaveCount(0);
});

test('Enter sends the mobile number and the code; "Submit" comes before "Send Again OTP"', async ({ page }) => {
  await page.goto('/');
  await expect(screens.login(page)).toBeVisible();
  await page.getByLabel('Mobile Number').fill(SEEDED.members[0]);
  await page.getByLabel('Mobile Number').press('Enter');
  await expect(page.getByText('Verification', { exact: true })).toBeVisible();
  const code = page.getByLabel('Enter OTP Here');
  await code.fill(TEST_OTP);
  await code.focus();
  const order = [];
  for (let press = 0; press < 2; press++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  expect(order).toEqual(['Submit', 'Send Again OTP']);
  // The Tab presses left the focus on "Send Again OTP", where Enter would press that button
  // instead of sending the code.
  await code.focus();
  await page.keyboard.press('Enter');
  await expect(screens.home(page)).toBeVisible();
});

test('Space ticks and unticks the elder-care box', async ({ page }) => {
  await storeRecord(page, admin);
  await page.goto('/member');
  const box = page.getByRole('checkbox', { name: 'Elder Care Services' });
  await box.focus();
  // The starting state is read rather than assumed, so the test holds for a ticked or an unticked
  // box: "false" turns to "true" and back to "false".
  const ticked = await box.getAttribute('aria-checked');
  await page.keyboard.press('Space');
  await expect(box).not.toHaveAttribute('aria-checked', String(ticked));
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', String(ticked));
});
