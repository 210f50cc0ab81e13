// The app at the window sizes a browser gives it: a 390-wide phone window zoomed to 200 % (which
// lays the page out in 195 × 422 CSS pixels) keeps every control reachable and every word whole, and
// a wide window keeps the app in a centred column.
import type { Locator, Page } from '@playwright/test';

import { apiUrl, expect, SEEDED, signInRecord, test } from './fixtures';

/**
 * Half of 390 is 195. With the scale factor of 2 set below, the page is still drawn on 390 × 844
 * device pixels.
 */
const ZOOMED = { width: 195, height: 422 };
const WIDE = { width: 1280, height: 800 };

/** Whether every word of the element's text lies on one line (a word broken in two spans two boxes). */
function wordsWhole(element: Locator): Promise<string[]> {
  // The callback runs in the browser and gives back the broken words themselves, so an empty list
  // is a pass and a failure names the words at fault.
  return element.evaluate((node) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    // Text nodes are taken one at a time, because a range's offsets count within its own node; a
    // word spread over two nodes is checked as two pieces.
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const content = text.textContent ?? '';
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        // A range has a box for each line it touches. A word with one part at top 100 and the rest
        // at 120 gives two different tops and is broken. Rounding keeps fractions of a pixel from
        // counting as a second line. Text that is not drawn has no boxes and passes, so callers
        // wait for the element to be visible first.
        if (new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/** How far the element's text runs past its box, in CSS pixels (0 when the whole of it shows). */
function overflow(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const past = range.getBoundingClientRect().width - node.getBoundingClientRect().width;
    // The larger of two measures counts: the text's width against the box, and the scrollable
    // width against the visible one, which also catches clipped content. Text 58 wide in a box of
    // 50 gives 8; text 40 wide gives -10, raised to 0.
    return Math.max(0, past, node.scrollWidth - node.clientWidth);
  });
}

/** Signs a member in and opens their filled Profile tab; gives its first field. */
async function openProfile(page: Page): Promise<Locator> {
  await signInRecord(page, SEEDED.members[0]);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  const given = page.getByLabel('Given Name', { exact: true });
  // The field is empty until the profile has loaded, so this wait keeps callers from measuring a
  // form that is still filling.
  await expect(given).not.toHaveValue('');
  return given;
}

/** Scrolls the element into view and checks that it lies wholly inside the window. */
async function reachable(page: Page, element: Locator) {
  await element.scrollIntoViewIfNeeded();
  // The box is measured from the window's top left corner after the scroll, so a negative x or y
  // means cut off. It is null when the element is not drawn.
  const box = await element.boundingBox();
  const size = page.viewportSize()!;
  expect(box, 'drawn').not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // Layout can end on fractions of a pixel, so half a pixel past the edge is let through: up to
  // 195.5 in the zoomed window.
  expect(box!.x + box!.width).toBeLessThanOrEqual(size.width + 0.5);
  expect(box!.y + box!.height).toBeLessThanOrEqual(size.height + 0.5);
}

test.describe('at 200 % zoom of a 390-wide window', () => {
  test.use({ viewport: ZOOMED, deviceScaleFactor: 2 });

  test('the Profile tab scrolls its header away, and every field and the button can be reached', async ({ page }) => {
    await openProfile(page);
    for (const label of ['Given Name', 'Email', 'Street Name', 'Designation']) {
      await reachable(page, page.getByLabel(label, { exact: true }));
    }
    // The button comes last because the header check below needs the form scrolled this far down.
    await reachable(page, page.getByRole('button', { name: 'Update User', exact: true }));
    // Scrolled to the button, the form fills the window: the header has gone with the scroll.
    await expect(page.getByText('Profile Update')).not.toBeInViewport();
    await reachable(page, page.getByRole('tab', { name: 'Dashboard' }));
  });

  test('the members list shows "Add Member" and breaks no name in the middle of a word', async ({ page }) => {
    await signInRecord(page, SEEDED.admin);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Members' }).click();
    await expect(page.getByText(/^Members List \(\d+\)$/)).toBeVisible();
    await reachable(page, page.getByRole('button', { name: 'Add Member', exact: true }));
    await reachable(page, page.getByLabel('Search members', { exact: true }));
    const edit = page.getByRole('button', { name: /^Edit / }).first();
    await reachable(page, edit);
    // The name is read from the button's label, "Edit X" giving "X", so the test does not depend
    // on which member is listed first.
    const name = (await edit.getAttribute('aria-label'))!.replace(/^Edit /, '');
    // The same name may stand on the page more than once; the first match is the one measured.
    const shown = page.getByText(name, { exact: true }).first();
    await expect(shown).toBeVisible();
    expect(await wordsWhole(shown)).toEqual([]);
  });

  test("an administrator's four tabs show their whole names", async ({ page }) => {
    await signInRecord(page, SEEDED.admin);
    await page.goto('/');
    // Waits for the administrator's full set of tabs, since their number decides how much width
    // each one gets.
    await expect(page.getByRole('tab')).toHaveCount(4);
    // Text measured in a fallback face has other widths, so the measuring waits for the fonts.
    await page.evaluate(() => document.fonts.ready);
    for (const name of ['Profile', 'Dashboard', 'Members', 'Pledge']) {
      const tab = page.getByRole('tab', { name, exact: true });
      await reachable(page, tab);
      const label = tab.getByText(name, { exact: true });
      await expect(label).toBeVisible();
      // Polled, as the layout may still settle after the fonts arrive; the tab's name is passed as
      // the message, so a failure tells which tab ran over.
      await expect.poll(() => overflow(label), name).toBe(0);
    }
  });
});

test.describe('a wide window', () => {
  test.use({ viewport: WIDE });

  test('keeps the app in a centred column no wider than 640', async ({ page }) => {
    const given = await openProfile(page);
    const tabs = [
      await page.getByRole('tab', { name: 'Dashboard' }).boundingBox(),
      await page.getByRole('tab', { name: 'Profile' }).boundingBox(),
    ];
    const field = (await given.boundingBox())!;
    expect(field.width).toBeLessThanOrEqual(640);
    // The column's middle is the window's.
    expect(Math.abs(field.x + field.width / 2 - WIDE.width / 2)).toBeLessThanOrEqual(1);
    for (const tab of tabs) {
      // A column of 640 in a window of 1280 runs from 320 to 960, so with the half pixel each tab
      // must lie between 319.5 and 960.5.
      expect(tab!.x).toBeGreaterThanOrEqual((WIDE.width - 640) / 2 - 0.5);
      expect(tab!.x + tab!.width).toBeLessThanOrEqual((WIDE.width + 640) / 2 + 0.5);
    }
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    const banner = page.getByRole('img', { name: 'Welcome' }).first();
    // The banner is optional here: count() looks once without waiting, and the width is checked
    // only when a banner is there.
    if (await banner.count()) {
      const box = (await banner.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(640);
    }
  });

  test('keeps a dialog to the column too', async ({ page }) => {
    await signInRecord(page, SEEDED.members[0]);
    await page.goto('/');
    await page.getByRole('button', { name: 'Blood Donation Camp' }).click();
    await page.getByRole('button', { name: 'Volunteers List' }).click();
    const dialog = page.getByRole('dialog', { name: 'Volunteers List' });
    // The card is the close control's parent.
    const card = (await dialog.getByRole('button', { name: 'Close' }).locator('..').boundingBox())!;
    // The card may be at most 576 wide, which leaves 64 pixels of the column free beside it.
    expect(card.width).toBeLessThanOrEqual(640 - 64);
    expect(Math.abs(card.x + card.width / 2 - WIDE.width / 2)).toBeLessThanOrEqual(1);
  });
});

/** The element's box lies wholly inside the window, as it is now (no scrolling). */
async function inWindow(page: Page, element: Locator) {
  const box = (await element.boundingBox())!;
  const size = page.viewportSize()!;
  expect(box, 'drawn').not.toBeNull();
  // The left and right edges decide here, with no scroll beforehand: a box at x 10 and 180 wide
  // ends at 190, inside the window's 195.
  expect(box.x, 'left edge').toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, 'right edge').toBeLessThanOrEqual(size.width + 0.5);
}

test.describe('at 200 % zoom, what opens over the screens', () => {
  test.use({ viewport: ZOOMED, deviceScaleFactor: 2 });

  test('the volunteer question and the toast after it stay inside the window, every word whole', async ({ page }) => {
    await signInRecord(page, SEEDED.members[0]);
    await page.goto('/');
    await page.getByRole('button', { name: 'Blood Donation Camp' }).click();
    await page.getByRole('switch', { name: 'Want to work as volunteer for this service' }).click();
    const question = page.getByRole('alertdialog', { name: 'Information' });
    await expect(question).toBeVisible();
    await inWindow(page, question);
    for (const name of ['Cancel', 'OK']) await inWindow(page, question.getByRole('button', { name }));
    expect(await wordsWhole(question)).toEqual([]);
    await question.getByRole('button', { name: 'OK' }).click();

    const toast = page.getByRole('status');
    await expect(toast).toBeVisible();
    // The toast may still be moving when it first counts as visible, so its left edge is polled
    // until it is inside the window. A missing box counts as -1, which means not there yet.
    await expect.poll(async () => (await toast.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
    await inWindow(page, toast);
    expect(await wordsWhole(toast)).toEqual([]);
    // In the app's face, as every other text.
    const face = await toast.evaluate((node) => getComputedStyle(node.querySelector('div[dir]') ?? node).fontFamily);
    // The computed style gives the whole list of families asked for, so the pattern looks for the
    // name anywhere in it.
    expect(face).toMatch(/Niramit/);
  });

  test("the volunteers dialog keeps each name clear of its call button, and the help lines' names whole", async ({
    page,
  }) => {
    await signInRecord(page, SEEDED.members[0]);
    await page.goto('/');
    const tile = page.getByRole('button', { name: 'Ambulance', exact: true });
    // Scrolling waits until the tile is drawn, so the names below are not measured on an empty
    // dashboard.
    await tile.scrollIntoViewIfNeeded();
    await page.evaluate(() => document.fonts.ready);
    for (const name of ['Ambulance', 'Blood Bank', 'Elder Care']) {
      expect(await wordsWhole(page.getByRole('button', { name, exact: true })), name).toEqual([]);
    }
    await page.getByRole('button', { name: 'Blood Donation Camp' }).click();
    await page.getByRole('button', { name: 'Volunteers List' }).click();
    const dialog = page.getByRole('dialog', { name: 'Volunteers List' });
    const call = dialog.getByRole('button', { name: /^Call / }).first();
    // A call button appears only once the volunteers have been listed, so this also waits for the
    // dialog's content.
    await expect(call).toBeVisible();
    await inWindow(page, call);
    const name = (await call.getAttribute('aria-label'))!.replace(/^Call /, '');
    const shown = dialog.getByText(name, { exact: true }).first();
    const [nameBox, callBox] = [(await shown.boundingBox())!, (await call.boundingBox())!];
    // Two boxes are apart when one ends before the other begins, across or down; one such
    // direction is enough. A name from x 20 to 120 beside a button that starts at 130 passes on
    // the first line. Half a pixel of overlap is let through.
    const apart =
      nameBox.x + nameBox.width <= callBox.x + 0.5 ||
      callBox.x + callBox.width <= nameBox.x + 0.5 ||
      nameBox.y + nameBox.height <= callBox.y + 0.5 ||
      callBox.y + callBox.height <= nameBox.y + 0.5;
    expect(apart, `the name ${JSON.stringify(nameBox)} and its call button ${JSON.stringify(callBox)}`).toBe(true);
    await inWindow(page, shown);
    expect(await overflow(shown)).toBe(0);
    expect(await wordsWhole(shown)).toEqual([]);
  });

  test('the update offer breaks no word', async ({ page }) => {
    // The route must be in place before the page loads, so that the app's question about the
    // current build meets the changed reply.
    await page.route(`${apiUrl()}/auth/getApkConfig`, async (route) => {
      // Other methods, such as the browser's own preflight request, pass through unchanged, since
      // their replies need not carry a JSON envelope.
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      const envelope = (await response.json()) as { response: Record<string, unknown> };
      // The server's real reply is kept, status and headers included, and only the build number is
      // replaced, by one high enough to bring up the offer.
      await route.fulfill({
        response,
        json: { ...envelope, response: { ...envelope.response, buildNumber: 999_999 } },
      });
    });
    await signInRecord(page, SEEDED.members[0]);
    await page.goto('/');
    const offer = page.getByRole('dialog');
    await expect(offer.getByText(/^Update New Version/)).toBeVisible();
    // The words are measured once the fonts have loaded, because a fallback face could wrap them
    // differently.
    await page.evaluate(() => document.fonts.ready);
    expect(await wordsWhole(offer)).toEqual([]);
    await inWindow(page, offer.getByRole('button', { name: 'Update' }));
  });
});
