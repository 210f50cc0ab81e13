// The dashboard, a service's page with volunteering, and the pledge tab in the browser, against
// the seeded catalogue of the test server.
import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl, expect, liveRecords, screens, SEEDED, type SignInRecord, storeRecord, test } from './fixtures';

/**
 * The mobile number, not to be confused with `sita`, the sign-in record made from it. Its last
 * four digits serve again as a search text in the volunteers test.
 */
const SITA = SEEDED.members[1];

// One sign-in for the whole file; the tests run one after another.
test.describe.configure({ mode: 'default' });

let sita: SignInRecord;

test.beforeAll(async ({ playwright }) => {
  [sita] = await liveRecords(playwright, SITA);
});

/**
 * Calls the server directly as Sita, for setting up a test without the browser's screens. The
 * token goes into the header as it is, with no scheme before it, and is read at call time, so this
 * works only once beforeAll has run. Success is judged by the envelope's responseCode, and the
 * unwrapped response is returned, undefined where the envelope has none.
 */
async function post(request: APIRequestContext, path: string, body: object) {
  const reply = await request.post(`${apiUrl()}${path}`, {
    data: body,
    headers: { Authorization: String(sita.token) },
  });
  const envelope = (await reply.json()) as { responseCode: string; response?: unknown };
  expect(envelope, `${path} succeeds`).toMatchObject({ responseCode: 'ZM0000' });
  return envelope.response;
}

/** The seeded service, found by name in the catalogue. */
async function service(request: APIRequestContext, name: string) {
  const catalogue = (await post(request, '/services/servicesList', { userId: sita.userId })) as {
    serviceId: number;
    name: string;
  }[];
  const found = catalogue.find((item) => item.name === name);
  expect(found, `the catalogue has "${name}"`).toBeDefined();
  // The assertion above throws when nothing was found, so the value is defined by this point.
  return found!;
}

/**
 * Shared start of the tests here. The record is stored before the load so that the app starts
 * signed in, and anything that must catch the first requests, such as a route, has to be set up
 * before this is called. "Services" does not also match the heading "Upcoming Service", which
 * lacks the final "s".
 */
async function openDashboard(page: Page) {
  await storeRecord(page, sita);
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('the seeded dashboard shows every section, in order, with no update offer', async ({ page }) => {
  await openDashboard(page);
  // Given a list, toHaveText compares the number and the order of the headings as well, so an
  // extra, missing or moved section fails.
  await expect(page.getByRole('heading')).toHaveText([
    'Dashboard',
    'Dashboard',
    'Upcoming Events',
    'Help Line',
    'Upcoming Service',
    'Services',
  ]);
  await expect(page.getByLabel('Welcome', { exact: true })).toBeVisible();
  // Asks only that this card is in the page, not that it is showing, unlike the "Welcome" card
  // before it.
  await expect(page.getByLabel('Blood drive', { exact: true })).toBeAttached();
  await expect(page.getByRole('button', { name: 'Blood Donation Camp' })).toBeVisible();
  for (const line of ['Ambulance', 'Blood Bank', 'Elder Care']) {
    await expect(page.getByRole('button', { name: line, exact: true })).toBeVisible();
  }
  for (const upcoming of ['Free Eye Check-up', 'Food Distribution']) {
    await expect(page.getByText(upcoming, { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Food Bank' })).toBeAttached();
  await expect(page.getByRole('button', { name: 'Social links' })).toBeVisible();
  await expect(page.getByText(/^Update New Version/)).toHaveCount(0);
  await expect(page.getByText('Blood donation pledge')).toHaveCount(0);
});

test('each tab shows its own picture, loaded, 30 by 30 in a circle and hidden from screen readers', async ({
  page,
}) => {
  await openDashboard(page);
  const sources = new Set<string>();
  for (const name of ['Profile', 'Dashboard', 'Pledge']) {
    const picture = page.getByRole('tab', { name, exact: true }).locator('img').first();
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('aria-hidden', 'true');
    // naturalWidth stays 0 until a picture has loaded, and also when loading fails, so this
    // catches a broken picture that would still pass as visible by its box.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth), name).toBeGreaterThan(0);
    const drawn = await picture.evaluate((image: HTMLImageElement) => ({
      box: [image.getBoundingClientRect().width, image.getBoundingClientRect().height],
      radius: getComputedStyle(image).borderRadius,
      source: image.currentSrc,
    }));
    expect(drawn.box, name).toEqual([30, 30]);
    // Half of the 30 pixel side, which is what makes the square a circle.
    expect(drawn.radius, name).toBe('15px');
    sources.add(drawn.source);
  }
  // A set keeps equal addresses once, so three entries mean that no two tabs share a picture.
  expect(sources.size).toBe(3);
});

test('a newer published build is offered in a dialog that its close control closes', async ({ page }) => {
  // The server's own reply, with a build number above the one of this web app.
  await page.route(`${apiUrl()}/auth/getApkConfig`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    const envelope = (await response.json()) as { response: Record<string, unknown> };
    // Both spreads keep the rest of the server's reply, so only the build number differs. It has
    // to stay above the app's own build for the offer to appear.
    await route.fulfill({ response, json: { ...envelope, response: { ...envelope.response, buildNumber: 999_999 } } });
  });
  await openDashboard(page);
  const offer = page.getByRole('dialog');
  await expect(offer.getByText(/^Update New Version/)).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Close' })).toBeFocused();
  await offer.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(/^Update New Version/)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
});

test('the floating button unfolds the three social links and folds them again', async ({ page }) => {
  await openDashboard(page);
  const menu = page.getByRole('button', { name: 'Social links' });
  const links = ['Facebook', 'Instagram', 'YouTube'].map((name) => page.getByRole('link', { name }));
  // Measured before the links unfold, as the fixed point from which their rise is taken.
  const main = (await menu.boundingBox())!;
  await menu.click();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  // The links move into place, so one reading could catch them halfway; the whole block is
  // repeated until it holds. Page coordinates grow downwards, so main.y less the link's y is
  // positive for a raised link. The offset comes to 10 in each case: 80 gives 70, 130 gives 120
  // and 180 gives 170.
  await expect(async () => {
    const rises = await Promise.all(links.map(async (link) => main.y - (await link.boundingBox())!.y));
    // Each link is raised above the main button's centre line: 80, 130 and 180 points, less its own offset.
    expect(rises.map((rise) => Math.round(rise))).toEqual([70, 120, 170]);
  }).toPass();
  await menu.click();
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
});

test('an events card moves on every 3000 ms', async ({ page }) => {
  await openDashboard(page);
  const card = page.getByLabel('Upcoming Events', { exact: true }).getByTestId('__CAROUSEL_ITEM_0__');
  await expect(card).toBeAttached();
  // The times at which the card starts to move, sampled at every frame for ten seconds.
  const starts = await card.evaluate(
    (element) =>
      new Promise<number[]>((resolve) => {
        // The sampling runs inside the page, so the times are those of the frames themselves,
        // without the delay of calls between test and browser.
        const found: number[] = [];
        const began = performance.now();
        let last = element.getBoundingClientRect().x;
        let moving = false;
        const frame = (now: number) => {
          const x = element.getBoundingClientRect().x;
          const moves = Math.abs(x - last) > 0.5;
          // A start is a frame that moved more than half a pixel after one that did not. The 1000
          // ms gap keeps a stutter within one slide from counting twice: after a start at 3000, a
          // pause and a new movement at 3216 are only 216 ms on and are left out.
          if (moves && !moving && (found.length === 0 || now - found[found.length - 1] > 1000)) found.push(now);
          moving = moves;
          last = x;
          if (now - began < 10_000) requestAnimationFrame(frame);
          else resolve(found);
        };
        requestAnimationFrame(frame);
      }),
  );
  // After slice(1) the index lags by one, so starts[index] is the start before. Starts at 400,
  // 3400 and 6410 give periods of 3000 and 3010.
  const periods = starts.slice(1).map((start, index) => start - starts[index]);
  // Puts the measured periods into the report even when the test passes.
  test.info().annotations.push({ type: 'card periods (ms)', description: periods.map(Math.round).join(', ') });
  // Ten seconds hold at least three starts at this pace, for example at 2900, 5900 and 8900, and
  // so two periods. Fewer would leave the loop below with little or nothing to check.
  expect(periods.length, `moves started at ${starts.map(Math.round).join(', ')} ms`).toBeGreaterThanOrEqual(2);
  // The tolerance is under 150 ms either way: 2860 passes, 3150 does not.
  for (const period of periods) expect(Math.abs(period - 3000), `periods ${periods.map(Math.round)}`).toBeLessThan(150);
});

test('a member volunteers for a service, finds themself in the volunteers list, and returns to the Dashboard', async ({
  page,
}) => {
  const camp = await service(page.request, 'Blood Donation Camp');
  // The member starts out as no volunteer of the camp, whatever an earlier run left.
  await post(page.request, '/admin/notification', {
    userId: sita.userId,
    isVolunteer: false,
    serviceId: camp.serviceId,
  });
  await openDashboard(page);
  // The press sends the page's volunteer check, and the page takes it rather than asking again.
  const checks: string[] = [];
  // Listening starts before the press and lasts to the end of the test, so the count at the bottom
  // covers the whole visit.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === `${apiUrl()}/admin/volunteerCheck`) checks.push(request.url());
  });
  // Created before the press and awaited after the heading shows, since the reply may arrive while
  // the page is still opening.
  const checked = page.waitForResponse(`${apiUrl()}/admin/volunteerCheck`);
  await page.getByRole('button', { name: 'Blood Donation Camp' }).click();

  await expect(page.getByRole('heading', { name: 'Blood Donation Camp At The Community Hall' })).toBeVisible();
  await checked;
  await expect(page.getByText('Contact Numbers: 9000000101, 9000000102')).toBeVisible();
  const volunteerSwitch = page.getByRole('switch', { name: 'Want to work as volunteer for this service' });
  // Holds because of the reset sent to the server above; without it a second run would start with
  // the switch on.
  await expect(volunteerSwitch).not.toBeChecked();
  // The track and the knob are drawn beside the switch's own control.
  const colours = () =>
    volunteerSwitch.evaluate((control) =>
      [...control.parentElement!.children].map((part) => getComputedStyle(part).backgroundColor),
    );
  // arrayContaining ignores the order and any further parts beside the control. Polling allows for
  // colours that change gradually.
  await expect.poll(colours).toEqual(expect.arrayContaining(['rgb(118, 117, 119)', 'rgb(244, 243, 244)']));

  // The press only raises the question; the switch is expected to be on after "OK" and the
  // server's reply.
  await volunteerSwitch.click();
  const question = page.getByRole('alertdialog', { name: 'Information' });
  await expect(question.getByText('Do you Want to add this service')).toBeVisible();
  const replied = page.waitForResponse(`${apiUrl()}/admin/notification`);
  await question.getByRole('button', { name: 'OK' }).click();
  const answered = await replied;
  // Playwright gives header names in lower case. The key must be at least 12 characters of
  // letters, digits, underscores or hyphens.
  expect(answered.request().headers()['idempotency-key']).toMatch(/^[\w-]{12,}$/);
  const reply = (await answered.json()) as { responseMsg: string };
  expect(reply.responseMsg).not.toBe('');
  // Compared with the text the server just sent, so a change of wording there does not break the
  // test.
  await expect(page.getByText(reply.responseMsg, { exact: true })).toBeVisible();
  await expect(volunteerSwitch).toBeChecked();
  await expect.poll(colours).toEqual(expect.arrayContaining(['rgb(129, 176, 255)', 'rgb(245, 221, 75)']));

  // Escape closes the dialog from its first moment: the focus has moved into it.
  const volunteersList = page.getByRole('button', { name: 'Volunteers List' });
  await volunteersList.click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await volunteersList.click();
  const callButtons = page.getByRole('button', { name: /^Call / });
  await expect(page.getByText('Sita', { exact: true })).toBeVisible();
  const everyone = await callButtons.count();
  // With a single volunteer, the searches below would find one entry even if they filtered
  // nothing.
  expect(everyone).toBeGreaterThan(1);
  // Part of the name in lower case: the search has to ignore case and match within "Sita".
  await page.getByPlaceholder('Search Name/MobNo...').fill('sit');
  await expect(callButtons).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Call Sita' })).toBeVisible();
  // The same field also searches the mobile number, here by its last four digits.
  await page.getByPlaceholder('Search Name/MobNo...').fill(SITA.slice(-4));
  await expect(callButtons).toHaveCount(1);
  await page.getByPlaceholder('Search Name/MobNo...').fill('');
  await expect(callButtons).toHaveCount(everyone);

  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByPlaceholder('Search Name/MobNo...')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screens.home(page)).toBeVisible();
  await expect(heading(page, 'Upcoming Events')).toBeVisible();
  await expect(volunteerSwitch).toHaveCount(0);
  // One check for the whole visit, although the member volunteered and opened the list twice in
  // between.
  expect(checks).toHaveLength(1);
});

test('the volunteers dialog keeps the keyboard inside from its first moment, and Escape closes it from the search field', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Blood Donation Camp' }).click();
  // The opening slide (a quarter of a second) played ten times slower: the keys come while it runs.
  const devtools = await page.context().newCDPSession(page);
  // These are Chromium's own devtools commands, so this test cannot run in another browser engine.
  await devtools.send('Animation.enable');
  // At a tenth of the speed the slide lasts about 2.5 seconds, long enough for the five keys
  // below.
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await page.getByRole('button', { name: 'Volunteers List' }).click();
  const dialog = page.getByRole('dialog', { name: 'Volunteers List' });
  // Read at once: the library's own trap, once the slide has ended, would bring a stray focus back.
  const focusInside = () =>
    page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]')?.getAttribute('aria-label') ?? null);
  // Both directions are pressed, so the focus has to be kept in at either end of the dialog. A
  // null from focusInside means that it slipped out to the page behind.
  for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(), `after ${key}`).toBe('Volunteers List');
  }
  const search = dialog.getByPlaceholder('Search Name/MobNo...');
  // Escape goes to the focused element, so the focus is put into the text field first to show that
  // typing there does not swallow the key.
  await search.focus();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Volunteers List' })).toBeVisible();
});

test('the Pledge tab pages through its two pictures, each brought whole into view', async ({ page }) => {
  await openDashboard(page);
  // The Dashboard's own requests must be over before counting starts, or a late one for the same
  // catalogue would be taken for the tab's.
  await page.waitForLoadState('networkidle');
  // The tab asks for the catalogue once, whatever React draws before showing it.
  const catalogues: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === `${apiUrl()}/services/servicesList`)
      catalogues.push(request.url());
  });
  await page.getByRole('tab', { name: 'Pledge' }).click();
  const pictures = ['Blood donation pledge', 'Green pledge'].map((name) => page.getByLabel(name, { exact: true }));
  await expect(pictures[0]).toBeVisible();
  // Gives a second request time to show up; counted as soon as the picture appears, it could be
  // missed.
  await page.waitForLoadState('networkidle');
  expect(catalogues).toHaveLength(1);
  // Serves as two measures below: its top edge is the lowest point a picture may reach, and its
  // width is that of the app's column.
  const tabBar = (await page.getByRole('tablist').boundingBox())!;
  /** The picture's box lies whole between the top of the window and the tab bar, as wide as the app's column. */
  const expectWhole = async (index: number) =>
    expect
      .poll(async () => {
        // Half a pixel of slack allows for fractional layout. With the tab bar at 640, a picture
        // from 0 to 640.3 counts as whole, while one ending at 641 does not.
        const box = (await pictures[index].boundingBox())!;
        return (
          box.y >= -0.5 && box.y + box.height <= tabBar.y + 0.5 && Math.round(box.width) === Math.round(tabBar.width)
        );
      })
      .toBe(true);
  await expectWhole(0);
  // With the keyboard: the column of pictures takes the focus, and a page key shows the next one.
  const column = page.getByLabel('Pledge pictures', { exact: true });
  await column.focus();
  await page.keyboard.press('PageDown');
  await expectWhole(1);
  // With the mouse wheel, back to the first.
  await column.hover();
  // The wheel acts on what lies under the pointer, hence the hover before it. A negative amount
  // scrolls up, here by the height of the view above the tab bar, which is one picture's step
  // back.
  await page.mouse.wheel(0, -tabBar.y);
  await expectWhole(0);
});
