// The member form and the members list in the browser: a member keeps their profile up to date and
// signs out; the administrator registers, finds and edits members.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { TEST_OTP } from './env';
import {
  apiUrl,
  call,
  expect,
  liveRecord,
  liveRecords,
  screens,
  SEEDED,
  type SignInRecord,
  storeRecord,
  test,
} from './fixtures';

// A PNG chosen from the "photo library" (the browser's file chooser).
const PHOTO = readFileSync(path.join(__dirname, '..', 'src', 'assets', 'icons', 'user.png'));

// The tests sign the administrator in once and register members of their own: one after another.
test.describe.configure({ mode: 'default' });

/** A ten-digit number no seeded member has, different for each call. */
let numbersGiven = 0;
const freshNumber = () => `9${String(Date.now() % 1e8).padStart(8, '0')}${numbersGiven++ % 10}`;

/** Registers a member of our own through the server, so that each test signs in a number nobody else uses. */
async function registerMember(request: APIRequestContext, admin: SignInRecord, firstName: string) {
  const mobileNumber = freshNumber();
  await call(
    request,
    '/admin/saveCustomer',
    {
      firstName,
      lastName: 'Tester',
      mobileNumber,
      desgnId: 'Volunteer',
      isBoardMember: '1',
      roleId: '1',
      isModify: false,
    },
    String(admin.token),
  );
  return liveRecord(request, mobileNumber);
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A dropdown, named by its label and the choice it shows ("Gender, Male"). */
const dropdown = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}(, .*)?$`) });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const membersHeading = (page: Page) => page.getByText(/^Members List \(\d+\)$/);

async function choose(page: Page, label: string, item: string) {
  await dropdown(page, label).click();
  const choices = page.getByTestId(`${label} choices`);
  await choices.getByText(item, { exact: true }).click();
  await expect(choices).toBeHidden();
  await expect(dropdown(page, label)).toHaveText(item);
  await expect(dropdown(page, label)).toHaveAccessibleName(`${label}, ${item}`);
}

/** Closes the alert titled `title` after checking its message. */
async function acknowledge(page: Page, title: string, message: string | RegExp) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Pulls the members list down (a wheel turn upwards at its top) and waits out the refresh. */
async function pullToRefresh(page: Page, list: Locator) {
  const replied = page.waitForResponse(`${apiUrl()}/admin/customerList`);
  await list.hover();
  await page.mouse.wheel(0, -300);
  await replied;
}

async function openProfile(page: Page) {
  await page.goto('/');
  await expect(screens.home(page)).toBeVisible();
  await tab(page, 'Profile').click();
  await expect(page.getByText('Profile Update')).toBeVisible();
}

let admin: SignInRecord;

test.beforeAll(async ({ playwright }) => {
  [admin] = await liveRecords(playwright, SEEDED.admin);
});

test('a date of birth typed by keyboard goes day, month, year as shown, in one Tab stop beside a calendar button that shows focus', async ({
  page,
}) => {
  const member = await registerMember(page.request, admin, 'Devi');
  await storeRecord(page, member);
  await openProfile(page);
  // The browser's own date input would take the digits month first (this browser's language is
  // American English) and give three Tab stops to the day, month and year.
  await dropdown(page, 'Gender').focus();
  await page.keyboard.press('Tab');
  const date = field(page, 'Date Of Birth');
  await expect(date).toBeFocused();
  await page.keyboard.type('15081950');
  await expect(date).toHaveValue('15/08/1950');
  await page.keyboard.press('Tab');
  const calendar = button(page, 'Date Of Birth: choose from the calendar');
  await expect(calendar).toBeFocused();
  // The ring: the button's border takes the brand's orange while it has the focus.
  await expect(calendar).toHaveCSS('border-top-color', 'rgb(230, 81, 0)');
  await page.keyboard.press('Tab');
  await expect(dropdown(page, 'Martial Status')).toBeFocused();
  await expect(calendar).not.toHaveCSS('border-top-color', 'rgb(230, 81, 0)');

  const saved = page.waitForRequest(`${apiUrl()}/admin/saveCustomer`);
  await button(page, 'Update User').click();
  expect((await saved).postDataJSON()).toMatchObject({ dob: '15/08/1950' });
  await acknowledge(page, 'Success', 'Member details updated.');
});

test('a member edits their profile, saves, sees "Success" and lands on the Dashboard; a reload keeps the change', async ({
  page,
}) => {
  const member = await registerMember(page.request, admin, 'Meena');
  await storeRecord(page, member);
  await openProfile(page);
  await expect(field(page, 'Given Name')).toHaveValue('Meena');
  await expect(field(page, 'Mobile Number')).toHaveValue(String(member.mobileNumber));
  // An ordinary member sees neither status nor role, and cannot change the mobile number.
  await expect(field(page, 'Status')).toHaveCount(0);
  await expect(dropdown(page, 'Role')).toHaveCount(0);
  await expect(field(page, 'Mobile Number')).not.toBeEditable();

  await field(page, 'City').fill('Guntur');
  await field(page, 'Date Of Birth').fill('05031958');
  await expect(field(page, 'Date Of Birth')).toHaveValue('05/03/1958');
  await page.getByRole('checkbox', { name: 'Elder Care Services' }).click();
  await field(page, 'Name of the family member').fill('Ravi_Kumar');
  await button(page, 'Update User').click();
  // A symbol in the family member's name stops the save with the field's message, and the field
  // takes the focus.
  await expect(page.getByText('Enter the Valid Input')).toBeVisible();
  await expect(field(page, 'Name of the family member')).toBeFocused();
  await field(page, 'Name of the family member').fill('Ravi Kumar');
  await choose(page, 'Relation with the person', 'Son');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose photo').click();
  await (await chooser).setFiles({ name: 'meena.png', mimeType: 'image/png', buffer: PHOTO });

  const saved = page.waitForRequest(`${apiUrl()}/admin/saveCustomer`);
  await button(page, 'Update User').click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    firstName: 'Meena',
    cityId: 'Guntur',
    dob: '05/03/1958',
    familymembername: 'Ravi Kumar',
    familymemberrelation: '0',
    userId: member.userId,
    isModify: true,
    eldercare: true,
  });
  // The PNG chosen goes out re-encoded as a JPEG (its file starts with the JPEG marker FF D8 FF).
  const [prefix, encoded] = String(body.imageUrl).split(',');
  expect(prefix).toBe('data:image/jpeg;base64');
  const sentPhoto = Buffer.from(encoded, 'base64');
  expect([...sentPhoto.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  await acknowledge(page, 'Success', 'Member details updated.');
  await expect(screens.home(page)).toBeVisible();

  // The server keeps the photo, written anew as a JPEG of the same size, and hands it out by
  // address; the form shows it from there.
  const photoShown = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith('/member-pictures/'),
  );
  await page.reload();
  await openProfile(page);
  const photo = await photoShown;
  expect(photo.status()).toBe(200);
  const [sentSize, keptSize] = await Promise.all(
    [sentPhoto, await photo.body()].map(async (bytes) => {
      const { format, width, height } = await sharp(bytes).metadata();
      return { format, width, height };
    }),
  );
  expect(keptSize).toEqual({ ...sentSize, format: 'jpeg' });
  await expect(field(page, 'City')).toHaveValue('Guntur');
  await expect(field(page, 'Date Of Birth')).toHaveValue('05/03/1958');
  await expect(field(page, 'Name of the family member')).toHaveValue('Ravi Kumar');
  await expect(page.getByText('Son', { exact: true })).toBeVisible();
});

// A plain blue picture: what is sent must keep its colour, not only its size.
const BLUE = { r: 0x33, g: 0x66, b: 0xcc };
for (const [shape, chosen, sent] of [
  ['landscape', { width: 1600, height: 1200 }, { width: 1080, height: 810 }],
  ['portrait', { width: 900, height: 2000 }, { width: 486, height: 1080 }],
] as const) {
  test(`a large ${shape} photo goes out as a JPEG scaled to 1080 on its longest side, its shape and colour kept`, async ({
    page,
  }) => {
    const member = await registerMember(page.request, admin, 'Padma');
    await storeRecord(page, member);
    await openProfile(page);
    const picture = await sharp({ create: { ...chosen, channels: 3, background: BLUE } })
      .png()
      .toBuffer();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose photo').click();
    await (await chooser).setFiles({ name: 'padma.png', mimeType: 'image/png', buffer: picture });

    const saved = page.waitForRequest(`${apiUrl()}/admin/saveCustomer`);
    await button(page, 'Update User').click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    const [prefix, encoded] = String(body.imageUrl).split(',');
    expect(prefix).toBe('data:image/jpeg;base64');
    const photo = sharp(Buffer.from(encoded, 'base64'));
    const { format, width, height } = await photo.metadata();
    expect({ format, width, height }).toEqual({ format: 'jpeg', ...sent });
    const means = (await photo.stats()).channels.map((channel) => Math.round(channel.mean));
    means.forEach((mean, at) => expect(Math.abs(mean - Object.values(BLUE)[at])).toBeLessThanOrEqual(4));
    await acknowledge(page, 'Success', 'Member details updated.');
  });
}

test('the administrator registers a member, finds them after a pull-to-refresh, searches and edits', async ({
  page,
}) => {
  await storeRecord(page, admin);
  await page.goto('/');
  await tab(page, 'Members').click();
  await expect(membersHeading(page)).toBeVisible();
  const before = Number(/\((\d+)\)/.exec((await membersHeading(page).textContent()) ?? '')?.[1]);

  await button(page, 'Add Member').click();
  await expect(page.getByText('Member Registration')).toBeVisible();
  await button(page, 'Create User').click();
  await expect(page.getByText('First name is required')).toBeVisible();
  await expect(page.getByText('Board Member is required')).toBeVisible();
  const mobileNumber = freshNumber();
  await field(page, 'Given Name').fill('Kavya');
  await field(page, 'SurName').fill('Reddy');
  await field(page, 'Email').fill('kavya.reddy@example.org');
  await field(page, 'Mobile Number').fill(mobileNumber);
  await field(page, 'Designation').fill('Volunteer');
  await choose(page, 'Gender', 'Female');
  await choose(page, 'Board Member', 'No');
  await choose(page, 'Role', 'User');
  await expect(page.getByText('Role is required')).toHaveCount(0);
  await button(page, 'Create User').click();
  await acknowledge(page, 'Success', 'Member registered.');
  await expect(screens.home(page)).toBeVisible();

  // The list does not reload by itself when it comes back into view.
  await tab(page, 'Members').click();
  await expect(page.getByText('KAVYA REDDY')).toHaveCount(0);
  const list = page.getByText('LAKSHMI NARAYANA');
  await pullToRefresh(page, list);
  await expect(page.getByText('KAVYA REDDY')).toBeVisible();
  await expect(membersHeading(page)).toHaveText(`Members List (${before + 1})`);

  const search = page.getByPlaceholder('Search Name/MobNo...');
  await search.fill('KAV');
  await expect(page.getByRole('button', { name: /^Edit / })).toHaveCount(1);
  await expect(membersHeading(page)).toHaveText(`Members List (${before + 1})`);
  await search.fill(mobileNumber);
  await expect(page.getByRole('button', { name: /^Edit / })).toHaveCount(1);
  await search.fill('KAVYA.REDDY');
  await expect(page.getByRole('button', { name: /^Edit / })).toHaveCount(1);

  await page.getByRole('button', { name: 'Edit KAVYA REDDY' }).click();
  await expect(page.getByText('Profile Update')).toBeVisible();
  await expect(field(page, 'Given Name')).toHaveValue('Kavya');
  await expect(field(page, 'Mobile Number')).toHaveValue(mobileNumber);
  await expect(page.getByText('Female', { exact: true })).toBeVisible();
  await field(page, 'SurName').fill('Rao');
  await button(page, 'Update User').click();
  await acknowledge(page, 'Success', 'Member details updated.');
  await expect(screens.home(page)).toBeVisible();

  await tab(page, 'Members').click();
  await search.fill('');
  await pullToRefresh(page, list);
  await expect(page.getByText('KAVYA RAO')).toBeVisible();
  await expect(page.getByText('KAVYA REDDY')).toHaveCount(0);
});

test('sign-out lands on Login, and a reload stays there', async ({ page }) => {
  const member = await registerMember(page.request, admin, 'Lalitha');
  await storeRecord(page, member);
  await openProfile(page);
  const signedOut = page.waitForResponse(`${apiUrl()}/auth/logout`);
  await button(page, 'Sign out').click();
  expect((await signedOut).request().postDataJSON() as unknown).toEqual({ mobileNumber: member.mobileNumber });
  await expect(screens.login(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);

  await page.reload();
  await expect(screens.login(page)).toBeVisible();
  await expect(screens.home(page)).toHaveCount(0);
});

test('a browser keeps the key of its sign-in across a sign-out, and its next request for a code sends it', async ({
  page,
}) => {
  const mobileNumber = freshNumber();
  const body = { firstName: 'Devika', mobileNumber, desgnId: 'Volunteer', isBoardMember: '1', roleId: '1' };
  await call(page.request, '/admin/saveCustomer', { ...body, isModify: false }, String(admin.token));
  const askCode = async () => {
    await expect(screens.login(page)).toBeVisible();
    await page.getByLabel('Mobile Number').fill(mobileNumber);
    const asked = page.waitForRequest(`${apiUrl()}/auth/adminLogin`);
    await button(page, 'Get OTP').click();
    return (await asked).headers()['x-device-key'];
  };
  await page.goto('/');
  expect(await askCode()).toBeUndefined();
  await page.getByLabel('Enter OTP Here').fill(TEST_OTP);
  await button(page, 'Submit').click();
  await expect(screens.home(page)).toBeVisible();
  const key = await page.evaluate(() => localStorage.getItem('deviceKey'));
  expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);

  await tab(page, 'Profile').click();
  await button(page, 'Sign out').click();
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage))).toEqual(['deviceKey']);
  await page.reload();
  expect(await askCode()).toBe(key);
});
