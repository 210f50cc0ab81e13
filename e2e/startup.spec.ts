/*
 * Drives the app's first load in a browser and checks what it shows and requests, depending on the
 * sign-in record found in storage. A test puts its record, listeners, routes and page observers in
 * place before `page.goto`, because the start reads storage and sends its requests straight away.
 * Order is checked in two ways: from arrays that request listeners fill as the page asks, and from
 * times on the page's own clock. Where a moment in between matters, a route handler waits on a
 * promise that the test resolves, which holds a reply or a script back while the screen is
 * inspected.
 */
import type { Page, Request } from '@playwright/test';

import {
  apiUrl,
  expect,
  liveRecord,
  noteText,
  screens,
  SEEDED,
  signInRecord,
  signOut,
  type SignInRecord,
  storeRecord,
  test,
} from './fixtures';

/**
 * Both are mobile numbers: they are compared with the `mobileNumber` the app posts and typed into
 * the sign-in field.
 */
const [RAVI, SITA] = SEEDED.members;

/** The navigator's script, with Home and the Dashboard in it, as the export names it (its name, then a hash of its contents). */
const NAVIGATOR_SCRIPT = /\/_expo\/static\/js\/web\/Navigator-[0-9a-f]+\.js$/;

/** Every script that `page` asks for, by its path, in order. */
function scriptsAsked(page: Page): string[] {
  // The caller gets this same array at once, still empty, and the listener goes on filling it.
  // Requests sent before the call are not in it, so call this before navigating.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

/** Gives when `text` first came into the page (the page's own clock), once it has. */
async function noteWhenShown(page: Page, text: string): Promise<() => Promise<number | undefined>> {
  // An init script runs in each new document ahead of the page's own scripts, so the observer
  // misses no change and `at` starts undefined again after every navigation.
  await page.addInitScript((wanted) => {
    let at: number | undefined;
    // A getter rather than a plain value, so that a later read sees what the observer has since
    // stored in `at`.
    Object.defineProperty(window, '__zemoraShownAt', { get: () => at });
    new MutationObserver((_, observer) => {
      // The body can still be missing when the first nodes arrive, hence the optional chaining.
      if (!document.body?.textContent?.includes(wanted)) return;
      // Counted from the document's time origin, as the `startTime` of resource entries is, so the
      // two can be compared directly.
      at = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __zemoraShownAt?: number }).__zemoraShownAt);
}

/** When the page asked for the script at `path`, on its own clock. */
const askedAt = (page: Page, path: string) =>
  page.evaluate(
    (wanted) =>
      performance.getEntriesByType('resource').find(({ name }) => new URL(name).pathname === wanted)?.startTime,
    path,
  );

test.describe('start-up', () => {
  test('an empty browser shows "Loading..." and then the sign-in screen, without asking the server', async ({
    page,
  }) => {
    // Has to be set up before navigation, since the text may be gone by the time the sign-in
    // screen is visible.
    const sawLoading = await noteText(page, 'Loading...');
    const checks: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${apiUrl()}/auth/`)) checks.push(request.url());
    });
    await page.goto('/');
    await expect(screens.login(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Get OTP' })).toBeVisible();
    await expect(page.locator('head link[rel="preload"][as="image"][href*="/logo."]')).toHaveCount(1);
    expect(await sawLoading()).toBe(true);
    await expect(page.getByText('Loading...')).toHaveCount(0);
    expect(checks).toEqual([]);
  });

  test("a signed-in start asks for the navigator's script (with Home) from the page's head, once, before the first script has run; a signed-out start asks for it only after the sign-in screen is drawn", async ({
    page,
  }) => {
    const asked = scriptsAsked(page);
    const signInShownAt = await noteWhenShown(page, 'Get OTP');
    await page.goto('/');
    await expect(screens.login(page)).toBeVisible();
    await expect.poll(() => asked.filter((script) => NAVIGATOR_SCRIPT.test(script))).toHaveLength(1);
    const signedOut = asked.find((script) => NAVIGATOR_SCRIPT.test(script))!;
    // Read before the second `goto`, which brings a new document with its own clock and its own
    // list of timings.
    const shownAt = (await signInShownAt())!;
    // The page lists a script among its timings once the script has come.
    await expect.poll(() => askedAt(page, signedOut)).toBeGreaterThan(shownAt);
    await expect(page.locator('head link[rel="preload"][as="script"]')).toHaveCount(0);

    await signInRecord(page, RAVI);
    // Empties the array in place, because the listener holds a reference to it; from here it
    // collects the signed-in start alone.
    asked.length = 0;
    await page.goto('/');
    await expect(screens.home(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
    const navigator = asked.filter((script) => NAVIGATOR_SCRIPT.test(script));
    expect(navigator).toHaveLength(1);
    expect(asked.filter((script) => script === navigator[0])).toHaveLength(1);
    await expect(page.locator(`head link[rel="preload"][as="script"][href="${navigator[0]}"]`)).toHaveCount(1);
    await expect(page.locator('head link[rel="preload"][as="image"]')).toHaveCount(0);
    // Nothing that the start asks for is asked for twice: the script tag took the preloaded copy.
    expect(new Set(asked).size).toBe(asked.length);
    const timings = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        ({ name, startTime, responseEnd }) => ({ path: new URL(name).pathname, startTime, responseEnd }),
      ),
    );
    const navigatorAsked = timings.find(({ path }) => path === navigator[0])?.startTime;
    // A script cannot run before its response has ended, so a request that starts earlier cannot
    // come from it: asked at 40 ms with the index script in at 120 ms passes, asked at 130 ms
    // fails. If no index script matched, the maximum would be -Infinity and the comparison would
    // fail rather than pass unnoticed.
    const firstScriptIn = Math.max(
      ...timings.filter(({ path }) => /\/index-[0-9a-f]+\.js$/.test(path)).map(({ responseEnd }) => responseEnd),
    );
    expect(navigatorAsked).toBeLessThan(firstScriptIn);
  });

  test('a live sign-in in storage opens Home once the server has confirmed it', async ({ page }) => {
    const record = await signInRecord(page, RAVI);
    let confirm = () => {};
    // The executor runs at once, so `confirm` is already the resolving function when the route
    // below is set.
    const confirmed = new Promise<void>((resolve) => (confirm = resolve));
    const checks: Request[] = [];
    await page.route(`${apiUrl()}/auth/checkTokenAndMobileNumber`, async (route) => {
      // Requests with another method, such as a CORS preflight, are held too but not counted.
      if (route.request().method() === 'POST') checks.push(route.request());
      await confirmed;
      await route.continue();
    });

    await page.goto('/');
    // The reply is still held here, so this is the state before the server has answered.
    await expect(page.getByText('Loading...')).toBeVisible();
    await expect(screens.login(page)).toHaveCount(0);
    confirm();
    await expect(screens.home(page)).toBeVisible();
    await expect(page.getByText('Loading...')).toHaveCount(0);

    expect(checks).toHaveLength(1);
    // The header carries the bare token, with no scheme word in front.
    expect(await checks[0].headerValue('authorization')).toBe(record.token);
    expect(checks[0].postData()).toBe(JSON.stringify({ mobileNumber: RAVI }));
  });

  // Each case gives a function, not a record, so that requests to the server are made inside the
  // running test, with its own page.
  const refused: [string, (page: Page) => Promise<SignInRecord>][] = [
    ['an unknown token', async () => ({ mobileNumber: RAVI, token: 'not-a-live-token', userId: 2, roleId: 1 })],
    [
      'a signed-out token',
      async (page) => {
        const record = await liveRecord(page.request, RAVI);
        // The record keeps its token after this call, which gives a token that was live once and
        // is now refused.
        await signOut(page.request, record);
        return record;
      },
    ],
    [
      'a live token stored with another number',
      async (page) => ({ ...(await liveRecord(page.request, SITA)), mobileNumber: RAVI }),
    ],
  ];
  for (const [name, recordFor] of refused) {
    test(`a stored sign-in with ${name} opens the sign-in screen`, async ({ page }) => {
      await storeRecord(page, await recordFor(page));
      const statuses: number[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('/auth/checkTokenAndMobileNumber') && response.request().method() === 'POST') {
          statuses.push(response.status());
        }
      });
      await page.goto('/');
      await expect(screens.login(page)).toBeVisible();
      await expect(screens.home(page)).toHaveCount(0);
      // One entry also shows that the refused check was not repeated.
      expect(statuses).toEqual([401]);
    });
  }

  test("a signed-in start asks for the dashboard's pictures first, the font files and the sign-in screen's logo after them, and its texts then take the app's face", async ({
    page,
  }) => {
    await signInRecord(page, RAVI);
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.ttf')) asked.push('font');
      else if (/\/logo\.[0-9a-f]+\.png$/.test(pathname)) asked.push('logo');
      else if (pathname.startsWith('/pictures/')) asked.push('picture');
    });
    await page.goto('/');
    await expect(screens.home(page)).toBeVisible();
    await expect.poll(() => asked.filter((kind) => kind === 'font')).toEqual(['font', 'font']);
    // The array is in order of request, so a picture in first place came before every font and
    // logo.
    expect(asked[0]).toBe('picture');
    await page.evaluate(() => document.fonts.ready);
    const heading = page.getByRole('heading', { name: 'Upcoming Events' });
    await expect.poll(() => heading.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('Niramit');
    expect(await page.evaluate(() => document.fonts.check('16px Niramit-Bold'))).toBe(true);
  });
  test.describe("the sign-in screen drawn before the navigator's script has come", () => {
    /** Holds the navigator's script until `release` is called; gives whether it has been asked for. */
    async function holdNavigator(page: Page) {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      await page.route(NAVIGATOR_SCRIPT, async (route) => {
        // Set before the wait, so a test can tell that the script has been asked for while it is
        // still held.
        asked = true;
        await released;
        await route.continue();
      });
      // `asked` is handed out as a function because the flag changes later; returning its value
      // would fix it at false.
      return { release, asked: () => asked };
    }
    // A locator looks the field up anew at each use, so it works for the early screen and for the
    // one that replaces it.
    const numberField = (page: Page) => page.getByLabel('Mobile Number');

    test("takes what is typed, and the stack's sign-in screen that replaces it goes on with the number and the focus", async ({
      page,
    }) => {
      const navigator = await holdNavigator(page);
      await page.goto('/');
      await expect(screens.login(page)).toBeVisible();
      await expect.poll(navigator.asked).toBe(true);
      await numberField(page).click();
      await page.keyboard.type(RAVI.slice(0, 5));
      await expect(numberField(page)).toHaveValue(RAVI.slice(0, 5));
      // The stack shows its screens' addresses: the sign-in screen's is the sign that it has taken over.
      await expect(page).not.toHaveURL(/\/login$/);

      navigator.release();
      await expect(page).toHaveURL(/\/login$/);
      // Typed without clicking again: the keys reach the field only if the focus moved over, and
      // the full number appears only if the first five characters were kept.
      await page.keyboard.type(RAVI.slice(5));
      await expect(numberField(page)).toHaveValue(RAVI);
      await expect(numberField(page)).toBeFocused();
      await page.getByRole('button', { name: 'Get OTP' }).click();
      await expect(page.getByText('Verification', { exact: true })).toBeVisible();
      await page.goBack();
      await expect(numberField(page)).toHaveValue(RAVI);
    });

    test(`"Get OTP" pressed while the navigator's script is on its way opens the code screen once it has come`, async ({
      page,
    }) => {
      const navigator = await holdNavigator(page);
      await page.goto('/');
      await expect(screens.login(page)).toBeVisible();
      await numberField(page).fill(RAVI);
      await page.getByRole('button', { name: 'Get OTP' }).click();
      await expect(page.getByText('Verify your OTP')).toBeVisible();
      // With the script held, the code request already shows its text while the stack's own code
      // screen is absent.
      await expect(page.getByText('Verification', { exact: true })).toHaveCount(0);

      navigator.release();
      await expect(page.getByText('Verification', { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/login\/code$/);
    });
  });
});
