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

const [RAVI, SITA] = SEEDED.members;

/** Home's script, with the Dashboard in it, as the export names it (its name, then a hash of its contents). */
const HOME_SCRIPT = /\/_expo\/static\/js\/web\/Home-[0-9a-f]+\.js$/;

/** Every script that `page` asks for, by its path, in order. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

test.describe('start-up', () => {
  test('an empty browser shows "Loading..." and then the sign-in screen, without asking the server', async ({
    page,
  }) => {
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

  test("a signed-in start asks for Home's script from the page's head, once, before the first script has run; a signed-out start asks for it only after the sign-in screen is drawn", async ({
    page,
  }) => {
    const asked = scriptsAsked(page);
    await page.goto('/');
    await expect(screens.login(page)).toBeVisible();
    const beforeSignIn = [...asked];
    expect(beforeSignIn.length).toBeGreaterThan(0);
    expect(beforeSignIn.filter((script) => HOME_SCRIPT.test(script))).toEqual([]);

    await signInRecord(page, RAVI);
    asked.length = 0;
    await page.goto('/');
    await expect(screens.home(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
    const home = asked.filter((script) => HOME_SCRIPT.test(script));
    expect(home).toHaveLength(1);
    expect(asked.filter((script) => script === home[0])).toHaveLength(1);
    await expect(page.locator(`head link[rel="preload"][as="script"][href="${home[0]}"]`)).toHaveCount(1);
    await expect(page.locator('head link[rel="preload"][as="image"]')).toHaveCount(0);
    // Nothing that the start asks for is asked for twice: the script tag took the preloaded copy.
    expect(new Set(asked).size).toBe(asked.length);
    const timings = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        ({ name, startTime, responseEnd }) => ({ path: new URL(name).pathname, startTime, responseEnd }),
      ),
    );
    const homeAsked = timings.find(({ path }) => path === home[0])?.startTime;
    const firstScriptIn = Math.max(
      ...timings.filter(({ path }) => /\/index-[0-9a-f]+\.js$/.test(path)).map(({ responseEnd }) => responseEnd),
    );
    expect(homeAsked).toBeLessThan(firstScriptIn);
  });

  test('a live sign-in in storage opens Home once the server has confirmed it', async ({ page }) => {
    const record = await signInRecord(page, RAVI);
    let confirm = () => {};
    const confirmed = new Promise<void>((resolve) => (confirm = resolve));
    const checks: Request[] = [];
    await page.route(`${apiUrl()}/auth/checkTokenAndMobileNumber`, async (route) => {
      if (route.request().method() === 'POST') checks.push(route.request());
      await confirmed;
      await route.continue();
    });

    await page.goto('/');
    await expect(page.getByText('Loading...')).toBeVisible();
    await expect(screens.login(page)).toHaveCount(0);
    confirm();
    await expect(screens.home(page)).toBeVisible();
    await expect(page.getByText('Loading...')).toHaveCount(0);

    expect(checks).toHaveLength(1);
    expect(await checks[0].headerValue('authorization')).toBe(record.token);
    expect(checks[0].postData()).toBe(JSON.stringify({ mobileNumber: RAVI }));
  });

  const refused: [string, (page: Page) => Promise<SignInRecord>][] = [
    ['an unknown token', async () => ({ mobileNumber: RAVI, token: 'not-a-live-token', userId: 2, roleId: 1 })],
    [
      'a signed-out token',
      async (page) => {
        const record = await liveRecord(page.request, RAVI);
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
    expect(asked[0]).toBe('picture');
    await page.evaluate(() => document.fonts.ready);
    const heading = page.getByRole('heading', { name: 'Upcoming Events' });
    await expect.poll(() => heading.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('Niramit');
    expect(await page.evaluate(() => document.fonts.check('16px Niramit-Bold'))).toBe(true);
  });
});
