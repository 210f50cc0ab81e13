// Every endpoint of the app, each with the screen that sends it, the payloads its replies carry and
// the screen states that a reply allows. A new endpoint is one more row.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { type Endpoint, fuzzEndpoint, heldToken, type Seen, until } from './harness';
import type { EndpointPath } from '../api/paths';
import App from '../app/App';
import { navigationRef } from '../navigation/stack';
import { AlertHost, ToastHost, updateAction } from '../platform';
import { ASHA } from '../screens/CreateUser/__fixtures__/members';
import CreateUser from '../screens/CreateUser/CreateUser';
import Dashboard from '../screens/Dashboard/Dashboard';
import EventsDetailedView from '../screens/EventsDetailedView/EventsDetailedView';
import Login from '../screens/Login/Login';
import OtpVerification from '../screens/OtpVerification/OtpVerification';
import Pledge from '../screens/Pledge/Pledge';
import TransactionList from '../screens/TransactionList/TransactionList';
import UserList from '../screens/UserList/UserList';
import { getUserData, GlobalStateProvider, saveUserData, type SignInRecord, USER_DATA_KEY } from '../state';
import { envelope, type FakeReply, requestsTo } from '@jest-helpers/fakeServer';
import { listOf, shaped } from '@jest-helpers/fuzz';
import { renderScreen, stackNames } from '@jest-helpers/renderScreen';

/**
 * Most rows put this record in storage under USER_DATA_KEY, pass it to the screen as globalKey, or
 * both. The logout row compares the stored text with JSON.stringify(MEMBER), so a refused logout
 * must leave the record exactly as it was written.
 */
const MEMBER: SignInRecord = { mobileNumber: '9000000002', token: 'tok-fuzz-member-0002', userId: 2, roleId: 1 };
const ADMIN: SignInRecord = { mobileNumber: '9000000001', token: 'tok-fuzz-admin-0001', userId: 1, roleId: 0 };

/** The installed app's build, as the mock below gives it. */
const INSTALLED_BUILD = 12;
// Jest lifts this call above the imports, so its factory cannot read INSTALLED_BUILD. The build is
// therefore written out again as text, and the two have to change together or the update-offer
// check compares with the wrong build.
jest.mock('expo-application', () => ({ nativeBuildVersion: '12' }));

/**
 * Serves both as a catalogue entry in VALID and as the parameter that openService hands to the
 * service page, where the checks look for the volunteer switch and the "Volunteers List" button.
 */
const SERVICE = {
  serviceId: 5,
  sgrpId: 1,
  name: 'Food Bank',
  shortDescription: 'food bank',
  displayVolunteerOptions: true,
};

/**
 * The code has to satisfy `succeeded` below: ZM0000 is six characters long and ends in four zeros.
 */
const ok = (response?: unknown) => envelope('ZM0000', 'Done.', response);

/** A valid reply for every endpoint, so that only the fuzzed one misbehaves. */
export const VALID: Record<EndpointPath, FakeReply> = {
  '/auth/checkTokenAndMobileNumber': ok(),
  '/auth/adminLogin': ok(),
  '/auth/otpVerify': ok(MEMBER),
  '/auth/getApkConfig': ok({ buildNumber: INSTALLED_BUILD, version: '1.0.0', details: [] }),
  '/services/servicesList': ok([SERVICE, { ...SERVICE, serviceId: 6, sgrpId: 5 }, { ...SERVICE, sgrpId: 6 }]),
  '/auth/logout': ok(),
  '/admin/getCustomer': ok(ASHA),
  '/admin/saveCustomer': ok(),
  '/admin/customerList': ok([ASHA]),
  '/admin/volunteerCheck': ok({ isVolunteer: false }),
  '/admin/notification': ok(),
  '/admin/volunteerGrid': ok([{ id: 1, firstName: 'Ravi', mobileNumber: '9000000003' }]),
  '/payment/paymentList': ok([{ id: 1 }]),
};

// ---- What a reply means, by the rules of the server client ----

type Body = { value: unknown };

/** The parsed body that `fetchAPI` delivers, or undefined when the request fails. */
function delivered(reply: FakeReply): Body | undefined {
  // A reply that carries neither `json` nor `text`, such as a network error or a hang, has no body
  // to deliver.
  if (!('json' in reply || 'text' in reply)) return undefined;
  // A missing status counts as 200. A reply of { status: 500, json: … } gives undefined here
  // although `parsed` alone would read its body.
  const status = reply.status ?? 200;
  return status >= 200 && status <= 299 ? parsed(reply) : undefined;
}

/** Whether the request got no reply at all: the server could not be reached. */
const noReply = (reply: FakeReply) => 'networkError' in reply || 'hang' in reply || 'dropped' in reply;

/** The body read as JSON whatever the status, as the start-up check reads it. */
function parsed(reply: FakeReply): Body | undefined {
  // The value is wrapped in an object so that a body of null, 0 or false still counts as
  // delivered: { value: null } is truthy, and callers test the result with `!delivered(reply)`.
  if ('json' in reply) return { value: reply.json };
  if (!('text' in reply)) return undefined;
  try {
    return { value: JSON.parse(reply.text) };
  } catch {
    // Text that is not JSON, the empty text included, counts as no body at all.
    return undefined;
  }
}

/**
 * Lists are ruled out because `typeof []` is "object" too; a list in `response` would otherwise be
 * read as a record whose fields are all missing.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The envelope of a body that has a text `responseCode`. */
function envelopeOf(body: Body | undefined): Record<string, unknown> | undefined {
  // Separates a refusal from a malformed body: the checks expect a "Failed" alert for an envelope
  // with a failing code, but a body of [] or {} gives undefined here and is treated as neither
  // success nor refusal.
  return isRecord(body?.value) && typeof body.value.responseCode === 'string' ? body.value : undefined;
}

/** The success rule: a text `responseCode` of four characters or more that ends in "0000". */
function succeeded(body: Body | undefined): boolean {
  // "ZM0000" and a bare "0000" succeed; "000" is too short, and the number 10000 fails because
  // envelopeOf accepts a text code and nothing else.
  const code = envelopeOf(body)?.responseCode;
  return typeof code === 'string' && code.length >= 4 && code.endsWith('0000');
}

/** The list in a delivered reply's `response`, whatever its code. */
function deliveredList(reply: FakeReply): unknown[] | undefined {
  // `succeeded` is left out on purpose of the count: a list under a failing code still has a
  // length, while a 500 status gives undefined whatever its body holds. Compare catalogueOf, which
  // does require success.
  const body = delivered(reply);
  const list = isRecord(body?.value) ? body.value.response : undefined;
  return Array.isArray(list) ? list : undefined;
}

/** The length of that list; 0 without one. */
const listLength = (reply: FakeReply) => deliveredList(reply)?.length ?? 0;

/**
 * Gives the text a check expects where the reply holds something else: a `responseMsg` of 42 is
 * expected to show as an empty message.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

// ---- What the screens show ----

const NUMBER = '9000000002';

const pageShown = () => screen.queryByText('Loading...') === null;

/**
 * Title and message are paired so that one toEqual settles the number of alerts, their order and
 * their wording. An alert without a message compares as ''.
 */
const alertsOf = (seen: Seen) => seen.alerts.map(({ title, message }) => [title, message ?? '']);

/** The texts of the headings on screen. */
const headerLabels = () =>
  screen
    .queryAllByRole('header')
    .map(({ props }) =>
      typeof props.accessibilityLabel === 'string' ? props.accessibilityLabel : [props.children].flat().join(''),
    );

/**
 * getByRole throws when no button, or more than one, has this name, so an `open` step stops here
 * rather than going on with a screen in the wrong state.
 */
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The group that an `sgrpId` names by numeric value; "unclear" for a text that is not plain digits. */
function groupOf(sgrpId: unknown): number | 'unclear' | undefined {
  if (typeof sgrpId === 'number') return sgrpId;
  // Blank text is turned away first because Number('') is 0, which would put the entry in a group
  // 0.
  if (typeof sgrpId !== 'string' || sgrpId.trim() === '' || Number.isNaN(Number(sgrpId))) return undefined;
  // '5' gives 5, while ' 5' and '0x5' also convert to 5 but give "unclear": whether the screen
  // counts them depends on how it reads the text, so the checks allow either result.
  return /^\d+$/.test(sgrpId) ? Number(sgrpId) : 'unclear';
}

/** The catalogue a reply puts on the page: a success's list of records, else nothing. */
function catalogueOf(reply: FakeReply): Record<string, unknown>[] {
  const body = delivered(reply);
  const list = succeeded(body) ? envelopeOf(body)?.response : undefined;
  // Entries that are not records are dropped, so a list of null and one record counts as one
  // entry.
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * Checks the headings against the catalogue without copying the screen's parsing. Where a group is
 * plain the count or presence must match, and where it is "unclear" a range is accepted.
 */
function expectDashboardSections(reply: FakeReply) {
  const entries = catalogueOf(reply);
  const inGroup = (group: number) => entries.filter((entry) => groupOf(entry.sgrpId) === group).length;
  const unclear = entries.filter((entry) => groupOf(entry.sgrpId) === 'unclear').length;
  // Strict comparison, unlike inGroup: an entry with `sgrpId` 2 calls for the "Help Line" heading,
  // while one with the text '2' does not.
  const exactly = (group: number) => entries.some((entry) => entry.sgrpId === group);
  // The update offer's heading is not a section, so it must not take part in the comparison of
  // order below.
  const shown = headerLabels().filter((label) => !label.startsWith('Update New Version'));

  // Banners carry the label "Dashboard". Entries in groups 5, '5' and ' 5' give two plain and one
  // unclear, so two or three banners pass.
  const banners = shown.filter((label) => label === 'Dashboard').length;
  expect(banners).toBeGreaterThanOrEqual(inGroup(5));
  expect(banners).toBeLessThanOrEqual(inGroup(5) + unclear);
  const events = shown.includes('Upcoming Events');
  // One plain entry in group 3 forces the heading, and no plain or unclear entry forbids it. With
  // unclear entries alone, both results pass.
  if (inGroup(3) > 0) expect(events).toBe(true);
  if (inGroup(3) + unclear === 0) expect(events).toBe(false);
  // Fixes the order of the sections and rules out strays: an unknown heading, or "Upcoming Events"
  // shown twice, makes the lists differ.
  expect(shown).toEqual([
    ...shown.filter((label) => label === 'Dashboard'),
    ...(events ? ['Upcoming Events'] : []),
    ...(exactly(2) ? ['Help Line'] : []),
    ...(exactly(4) ? ['Upcoming Service'] : []),
    ...(exactly(1) ? ['Services'] : []),
  ]);
}

/** The build on offer, as a number, when the reply says it plainly. */
function offeredBuild(reply: FakeReply): number | undefined {
  // Success is not tested here; the one caller has already returned for a reply that did not
  // succeed.
  const config = envelopeOf(delivered(reply))?.response;
  const build = isRecord(config) ? config.buildNumber : undefined;
  if (typeof build === 'number') return build;
  // ' 14 ' gives 14, but '1e3' gives undefined, and the caller then makes no claim about the
  // update dialog.
  return typeof build === 'string' && /^\s*\d+\s*$/.test(build) ? Number(build) : undefined;
}

/**
 * A function rather than a stored element, so that a read after the switch has moved looks at the
 * screen as it is then.
 */
const volunteerSwitch = () => screen.getByRole('switch', { name: 'Want to work as volunteer for this service' });

/**
 * Opens the service page for the three volunteer rows. The sign-in is stored before the render, so
 * it is in place by the time the page mounts.
 */
async function openService() {
  await saveUserData(USER_DATA_KEY, JSON.stringify(MEMBER));
  return renderScreen(EventsDetailedView, {
    as: 'Events',
    below: ['Home'],
    params: { Carousel: SERVICE },
    globalKey: MEMBER,
  });
}

async function openLoadedMember() {
  const view = await renderScreen(CreateUser, {
    as: 'AddUser',
    below: ['Home'],
    params: { paramKey: { userId: ASHA.userId }, mode: 'Modify' },
    globalKey: ADMIN,
  });
  // The saving row presses "Update User" straight after this. Without the wait it could press
  // while the form is still blank, and the save would then be tested on empty fields.
  await until(() => screen.getByLabelText('Given Name').props.value === ASHA.firstName, 'the member form filling');
  return view;
}

// ---- The payloads the replies carry, beside any JSON at all ----

const anyText = fc.string({ maxLength: 12 });
/**
 * The ten-digit numbers are listed by hand because fc.nat() stops at 2147483647 and would not
 * reach them. Numbers, text and the empty text are mixed, as the screens have to show each kind.
 */
const phone = fc.oneof(fc.constantFrom(9876543210, 9000000003, '9000000004', ''), fc.nat());

/**
 * The prefix and the minimum length make a generated token at least six characters long, so it is
 * never empty here. roleId comes both as a number and as text.
 */
const signedInUser = shaped({
  mobileNumber: fc.constantFrom(NUMBER, ''),
  token: fc.string({ minLength: 2, maxLength: 12 }).map((text) => `tok-${text}`),
  userId: fc.nat(),
  roleId: fc.constantFrom(0, 1, '0', '1'),
});

/**
 * The values lie around the installed build, 12. '9' is there because as text it sorts after '12'
 * although it is the lower build, so comparing text would offer an older one.
 */
const apkConfig = shaped({
  buildNumber: fc.oneof(fc.integer({ min: 0, max: 30 }), fc.constantFrom('13', '9', '12', ' 14 ', '1e3')),
  version: anyText,
  details: fc.array(shaped({ title: anyText, data: anyText }), { maxLength: 3 }),
});

/**
 * `sgrpId` runs past both ends of the groups that the checks know, 1 to 6, and includes the two
 * texts that groupOf calls "unclear". An empty `imageUrl` makes pledges that need not show a
 * picture.
 */
const catalogue = listOf({
  serviceId: fc.nat(),
  sgrpId: fc.oneof(fc.integer({ min: 0, max: 7 }), fc.constantFrom('2', '3', '5', '6', ' 5', '0x5')),
  name: anyText,
  shortDescription: anyText,
  description: anyText,
  imageUrl: fc.constantFrom('http://pictures/a.png', ''),
  serviceBg: fc.constant('http://pictures/bg.png'),
  innerImageUrl: fc.constant('http://pictures/inner.png'),
  serviceImage: fc.array(shaped({ serviceImg: fc.constant('http://pictures/s.png') }), { maxLength: 3 }),
  mobileNumber: fc.array(phone, { maxLength: 3 }),
  displayVolunteerOptions: fc.boolean(),
});

const customer = shaped({
  firstName: anyText,
  lastName: anyText,
  email: anyText,
  mobileNumber: phone,
  genderId: fc.constantFrom('M', 'F', ''),
  dob: fc.constantFrom('05/03/1960', ''),
  zipcode: fc.constantFrom(520001, '520001'),
  userId: fc.nat(),
  roleId: fc.constantFrom(0, 1, '0'),
  imageUrl: fc.constantFrom('', 'http://pictures/a.png'),
  eldercare: fc.boolean(),
});

/**
 * The ids come from 0 to 4, so repeats are common, and six members with such ids must share one.
 * The row count below still expects a row for both members of a pair.
 */
const members = listOf({
  id: fc.nat({ max: 4 }),
  firstName: anyText,
  lastName: anyText,
  email: anyText,
  mobileNumber: phone,
  imageUrl: fc.constantFrom('', 'http://pictures/a.png'),
});

const volunteers = listOf({ id: fc.nat({ max: 4 }), firstName: anyText, mobileNumber: phone, email: anyText });

/**
 * The check on this list looks at its length alone, so the fields just need to vary.
 */
const transactions = listOf({ id: fc.nat(), amount: fc.nat(), status: anyText });

/** Envelopes whose payload nobody reads. */
const noPayload = fc.constant(undefined);

// ---- The table ----

const ENDPOINTS: Endpoint[] = [
  {
    name: '/auth/checkTokenAndMobileNumber at start-up',
    path: '/auth/checkTokenAndMobileNumber',
    payload: noPayload,
    // This row renders the whole app instead of one screen. The sign-in has to be stored first,
    // since it is what the start-up check sends to the server.
    open: async () => {
      await saveUserData(USER_DATA_KEY, JSON.stringify(MEMBER));
      return render(
        <GlobalStateProvider>
          <App />
          <AlertHost />
          <ToastHost />
        </GlobalStateProvider>,
      );
    },
    // The check reads the body whatever the HTTP status; a success opens on Home, and so does a
    // server that could not be reached (the member stays signed in on what the device kept).
    check: async (reply) => {
      // Until the navigator is ready its root state is undefined, and the comparison below would
      // fail for a start that is merely slow.
      await until(() => navigationRef.isReady(), 'the stack');
      // `parsed` is used rather than `delivered`, so a 500 carrying a success envelope expects
      // Home. Text that is not JSON did arrive, so it is no lost connection, and it expects Login.
      const first = succeeded(parsed(reply)) || noReply(reply) ? 'Home' : 'Login';
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([first]);
    },
  },
  {
    name: '/auth/adminLogin from Login',
    path: '/auth/adminLogin',
    payload: noPayload,
    open: async () => {
      const view = await renderScreen(Login, { as: 'Login' });
      await fireEvent.changeText(screen.getByLabelText('Mobile Number'), NUMBER);
      await pressButton('Get OTP');
      return view;
    },
    check: (reply, seen) => {
      const body = delivered(reply);
      if (succeeded(body)) {
        expect(seen.toasts).toEqual(['Verify your OTP']);
        expect(stackNames()).toEqual(['Login', 'OTP']);
        expect(navigationRef.getCurrentRoute()?.params).toEqual({ mobileNumber: NUMBER });
        expect(seen.alerts).toEqual([]);
        return;
      }
      expect(stackNames()).toEqual(['Login']);
      expect(seen.toasts).toEqual([]);
      // Two kinds of failure part here: an envelope with a failing code is shown to the member,
      // while a failed request or a body without a code leaves no alert and must appear in the
      // error log.
      const refusal = envelopeOf(body);
      if (refusal) {
        expect(alertsOf(seen)).toEqual([['Failed', textOf(refusal.responseMsg)]]);
      } else {
        expect(seen.alerts).toEqual([]);
        expect(seen.errorLines.map(([prefix]) => prefix)).toContain('Error fetching customers:');
      }
    },
  },
  {
    name: '/auth/adminLogin from the code screen (resend)',
    path: '/auth/adminLogin',
    payload: noPayload,
    open: async () => {
      const view = await renderScreen(OtpVerification, {
        as: 'OTP',
        below: ['Login'],
        params: { mobileNumber: NUMBER },
      });
      await pressButton('Send Again OTP');
      return view;
    },
    check: (reply, seen) => {
      const body = delivered(reply);
      // The wording is fixed for this screen, so the server's `responseMsg` is ignored, unlike the
      // same endpoint on Login. A failed request or a body without a code expects no alert.
      const expected = succeeded(body)
        ? [['Success', 'OTP Sent Successfully']]
        : envelopeOf(body)
          ? [['Failed', 'Failed to Send OTP']]
          : [];
      expect(alertsOf(seen)).toEqual(expected);
      expect(stackNames()).toEqual(['Login', 'OTP']);
    },
  },
  {
    name: '/auth/otpVerify',
    path: '/auth/otpVerify',
    payload: signedInUser,
    open: async () => {
      const view = await renderScreen(OtpVerification, {
        as: 'OTP',
        below: ['Login'],
        params: { mobileNumber: NUMBER },
      });
      await fireEvent.changeText(screen.getByLabelText('Enter OTP Here'), '1234');
      await pressButton('Submit');
      return view;
    },
    check: async (reply, seen) => {
      const body = delivered(reply);
      // A success code is not enough to sign in: with null or a list as `response`, `user` is no
      // record and the checks for staying signed out apply.
      const user = succeeded(body) ? envelopeOf(body)?.response : undefined;
      if (isRecord(user)) {
        // Signed in: the four members on the device, the whole record in memory, the token in the client.
        const { mobileNumber, token, userId, roleId } = user;
        expect(stackNames()).toEqual(['Home[Dashboard]']);
        // The text is compared, so the order of the four keys matters. JSON.stringify leaves out
        // undefined members, so a reply without `roleId` expects a stored record without one.
        expect(await getUserData(USER_DATA_KEY)).toBe(JSON.stringify({ mobileNumber, token, userId, roleId }));
        // A token that is a number or empty still signs the member in by these checks, but the
        // client is expected to hold none.
        expect(await heldToken()).toBe(typeof token === 'string' && token !== '' ? token : undefined);
        expect(seen.alerts).toEqual([]);
        return;
      }
      expect(stackNames()).toEqual(['Login', 'OTP']);
      expect(await getUserData(USER_DATA_KEY)).toBeUndefined();
      expect(await heldToken()).toBeUndefined();
      // A success without a usable record is not a refusal, so it expects no alert.
      const refusal = succeeded(body) ? undefined : envelopeOf(body);
      expect(alertsOf(seen)).toEqual(refusal ? [['Failed', textOf(refusal.responseMsg)]] : []);
    },
  },
  {
    name: '/auth/getApkConfig on the Dashboard',
    path: '/auth/getApkConfig',
    payload: apkConfig,
    open: async () => {
      await saveUserData(USER_DATA_KEY, JSON.stringify(MEMBER));
      return renderScreen(Dashboard, { as: 'Dashboard', globalKey: MEMBER });
    },
    // The catalogue is asked for beside the check; only a successful check shows the page, else
    // the busy indicator stays.
    check: async (reply) => {
      await until(() => requestsTo('/services/servicesList').length === 1, 'the catalogue request');
      if (!succeeded(delivered(reply))) {
        expect(pageShown()).toBe(false);
        return;
      }
      await until(pageShown, 'the page');
      // Counted again once the page is up: finishing the version check must not fetch the
      // catalogue a second time.
      expect(requestsTo('/services/servicesList')).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Social links' })).toBeTruthy();
      // With 12 installed, an offer of '13' expects the dialog where updateAction() gives a store
      // page, and an offer of 12 or '9' expects none.
      const offered = offeredBuild(reply);
      const dialog = screen.queryByText(/^Update New Version/) !== null;
      // The offer needs a store page to send the member to, which the platform may not have.
      if (offered !== undefined) expect(dialog).toBe(offered > INSTALLED_BUILD && updateAction() !== undefined);
    },
  },
  {
    name: '/services/servicesList on the Dashboard',
    path: '/services/servicesList',
    payload: catalogue,
    open: async () => {
      await saveUserData(USER_DATA_KEY, JSON.stringify(MEMBER));
      return renderScreen(Dashboard, { as: 'Dashboard', globalKey: MEMBER });
    },
    check: (reply) => {
      // A refusal is still a delivered reply: it clears the busy indicator, and catalogueOf then
      // gives an empty list, so no section heading is expected. A failed request leaves the
      // indicator up.
      if (!delivered(reply)) {
        expect(pageShown()).toBe(false);
        return;
      }
      expect(pageShown()).toBe(true);
      expect(screen.getByRole('button', { name: 'Social links' })).toBeTruthy();
      expectDashboardSections(reply);
    },
  },
  {
    name: '/services/servicesList on the Pledge tab',
    path: '/services/servicesList',
    payload: catalogue,
    open: async () => {
      await saveUserData(USER_DATA_KEY, JSON.stringify(MEMBER));
      return renderScreen(Pledge, { as: 'Pledge', globalKey: MEMBER });
    },
    check: (reply) => {
      if (!delivered(reply)) {
        expect(pageShown()).toBe(false);
        return;
      }
      expect(pageShown()).toBe(true);
      const pledges = catalogueOf(reply).filter((entry) => groupOf(entry.sgrpId) === 6);
      const unclear = catalogueOf(reply).filter((entry) => groupOf(entry.sgrpId) === 'unclear');
      const pictures = screen.queryAllByRole('image').length;
      // The lower bound counts plain pledges with a picture address, the upper one adds those
      // without and the unclear entries. Two pledges, one lacking its address, and one unclear
      // entry allow one to three pictures.
      expect(pictures).toBeGreaterThanOrEqual(pledges.filter((entry) => textOf(entry.imageUrl) !== '').length);
      expect(pictures).toBeLessThanOrEqual(pledges.length + unclear.length);
    },
  },
  {
    name: '/auth/logout from the Profile tab',
    path: '/auth/logout',
    payload: noPayload,
    open: async () => {
      await saveUserData(USER_DATA_KEY, JSON.stringify(MEMBER));
      const view = await renderScreen(CreateUser, { as: 'Profile', params: { mode: 'Profile' }, globalKey: MEMBER });
      // Waits until the profile request has been sent, not until it is answered, so the sign-out
      // follows the tab's own load.
      await until(() => requestsTo('/admin/getCustomer').length > 0, 'the profile load');
      await pressButton('Sign out');
      return view;
    },
    // Only a success signs out; anything else leaves the member signed in on the Profile tab.
    check: async (reply) => {
      if (succeeded(delivered(reply))) {
        expect(stackNames()).toEqual(['Login']);
        expect(await getUserData(USER_DATA_KEY)).toBeUndefined();
        expect(await heldToken()).toBeUndefined();
      } else {
        expect(stackNames()).toEqual(['Home[Profile]']);
        expect(await getUserData(USER_DATA_KEY)).toBe(JSON.stringify(MEMBER));
        // The token has to survive in the client as well as in storage, or the member would look
        // signed in while later requests went out without it.
        expect(await heldToken()).toBe(MEMBER.token);
      }
    },
  },
  {
    name: '/admin/getCustomer on the member form',
    path: '/admin/getCustomer',
    payload: customer,
    open: () =>
      renderScreen(CreateUser, {
        as: 'AddUser',
        below: ['Home'],
        params: { paramKey: { userId: 7 }, mode: 'Modify' },
        globalKey: ADMIN,
      }),
    // Any delivered reply fills the form from its record, whatever its code; a failure leaves it blank.
    check: (reply, seen) => {
      expect(stackNames()).toEqual(['Home[Dashboard]', 'AddUser']);
      expect(headerLabels()).toContain('Profile Update');
      expect(screen.getByRole('button', { name: 'Update User' })).toBeTruthy();
      expect(seen.alerts).toEqual([]);
      const body = delivered(reply);
      const loaded = isRecord(body?.value) ? body.value.response : undefined;
      // A failed request or a `response` that is no record becomes {}, so the tests below expect
      // blank fields.
      const record = isRecord(loaded) ? loaded : {};
      const { firstName, mobileNumber } = record;
      const field = (label: string) => screen.getByLabelText(label).props.value;
      // Other kinds of first name, such as true or 42, are not judged. 0 is listed with the
      // missing values because textOf turns it into '', the blank field expected for it.
      if (typeof firstName === 'string' || firstName === undefined || firstName === null || firstName === 0) {
        expect(field('Given Name')).toBe(textOf(firstName));
      }
      if (typeof mobileNumber === 'string') expect(field('Mobile Number')).toBe(mobileNumber);
      // 9876543210 must show as its ten digits. Fractions and numbers beyond the safe integers are
      // left unjudged, as their text form is not a phone number.
      if (Number.isSafeInteger(mobileNumber)) expect(field('Mobile Number')).toBe(String(mobileNumber));
      if (mobileNumber === undefined || mobileNumber === null) expect(field('Mobile Number')).toBe('');
    },
  },
  {
    name: '/admin/saveCustomer from the member form',
    path: '/admin/saveCustomer',
    payload: noPayload,
    open: async () => {
      const view = await openLoadedMember();
      await pressButton('Update User');
      return view;
    },
    // A delivered reply shows "Success" and opens the Dashboard, or "Failed" with a reason and keeps
    // the form; a failed request keeps the form and says "Failed" with a reason too.
    check: (reply, seen) => {
      const body = delivered(reply);
      if (!body) {
        expect(seen.alerts.map(({ title }) => title)).toEqual(['Failed']);
        expect(alertsOf(seen)[0][1]).toBeTruthy();
        expect(stackNames()).toEqual(['Home[Dashboard]', 'AddUser']);
        // The message is looked for in the second value of an error line, where the other rows
        // look at the first.
        expect(seen.errorLines.map((line) => line[1])).toContain('Member Registration Failed');
        return;
      }
      const saved = succeeded(body);
      expect(stackNames()).toEqual(saved ? ['Home[Dashboard]'] : ['Home[Dashboard]', 'AddUser']);
      expect(seen.alerts.map(({ title }) => title)).toEqual([saved ? 'Success' : 'Failed']);
      const message = envelopeOf(body)?.responseMsg;
      // The server's own message must be shown when it is text with content; failing that, a
      // refused save still has to give some reason, which the next line checks.
      if (typeof message === 'string' && message !== '') expect(alertsOf(seen)[0][1]).toBe(message);
      if (!saved) expect(alertsOf(seen)[0][1]).toBeTruthy();
    },
  },
  {
    name: '/admin/customerList on the Members tab',
    path: '/admin/customerList',
    payload: members,
    open: () => renderScreen(UserList, { as: 'Members', globalKey: ADMIN }),
    // The heading counts the reply's list whatever its code, and 0 without one.
    // The heading counts the reply's list whatever its code; the empty search shows a row for every
    // member with a first name, or with a mobile number or e-mail that is not empty.
    check: (reply) => {
      // The heading counts entries of any kind, while the rows below consider records alone: a
      // list of null and one named member expects "(2)" and one row.
      expect(headerLabels()).toEqual([`Members List (${listLength(reply)})`]);
      const entries = (deliveredList(reply) ?? []).filter(isRecord);
      const filled = (value: unknown) => value !== undefined && value !== null && value !== '';
      const surely = entries.filter(
        ({ firstName, mobileNumber, email }) =>
          typeof firstName === 'string' ||
          (typeof mobileNumber === 'string' && mobileNumber !== '') ||
          (typeof mobileNumber === 'number' && Number.isFinite(mobileNumber)) ||
          (typeof email === 'string' && email !== ''),
      );
      // Any filled value counts here, so a first name of true or a mobile number that is a record
      // may or may not give a row. `surely` and `maybe` are the two ends of the accepted range.
      const maybe = entries.filter(
        ({ firstName, mobileNumber, email }) => filled(firstName) || filled(mobileNumber) || filled(email),
      );
      const rows = screen.queryAllByRole('button', { name: /^Edit/ }).length;
      expect(rows).toBeGreaterThanOrEqual(surely.length);
      // An empty first name is text, so it counts in `surely`, but it is not `filled`. The larger
      // of the two counts keeps the upper bound from falling below the lower.
      expect(rows).toBeLessThanOrEqual(Math.max(maybe.length, surely.length));
    },
  },
  {
    name: '/admin/volunteerCheck on a service page',
    path: '/admin/volunteerCheck',
    payload: shaped({ isVolunteer: fc.boolean() }),
    open: () => openService(),
    check: (reply, seen) => {
      const body = delivered(reply);
      const payload = succeeded(body) ? envelopeOf(body)?.response : undefined;
      const flag = isRecord(payload) ? payload.isVolunteer : undefined;
      const shown: unknown = volunteerSwitch().props.value;
      expect(typeof shown).toBe('boolean');
      if (typeof flag === 'boolean') expect(shown).toBe(flag);
      if (!succeeded(body)) expect(shown).toBe(false);
      // A delivered refusal and a success without a payload both have to be logged. A payload of
      // null is not undefined, so no log line is demanded for it.
      if (body && (!succeeded(body) || payload === undefined)) {
        expect(seen.errorLines.map(([prefix]) => prefix)).toContain('Error fetching table Data:');
      }
      expect(seen.toasts).toEqual([]);
    },
  },
  {
    name: '/admin/notification from the volunteer switch',
    path: '/admin/notification',
    payload: noPayload,
    // Takes `seen` because the confirmation is found among the recorded alerts, and the request
    // goes out when its "OK" handler runs.
    open: async (seen) => {
      const view = await openService();
      await until(() => requestsTo('/admin/volunteerCheck').length > 0, 'the volunteer check');
      await fireEvent(volunteerSwitch(), 'valueChange', true);
      const confirm = seen.alerts.find(({ title }) => title === 'Information');
      const yes = confirm?.buttons.find((button) => button.text === 'OK');
      if (!yes?.onPress) throw new Error('no "OK" in the confirmation');
      // The handler is called directly rather than through fireEvent, so `act` is needed to apply
      // the state changes it causes before the check reads the screen.
      await act(async () => yes.onPress?.());
      return view;
    },
    // The switch keeps its new position whatever comes back; a delivered message shows as a toast.
    check: (reply, seen) => {
      expect(volunteerSwitch().props.value).toBe(true);
      expect(alertsOf(seen)).toEqual([['Information', 'Do you Want to add this service']]);
      // A failed request shows no toast and a message with content shows exactly that. For an
      // envelope with an odd or empty message, or a body without a code, one toast at most is
      // accepted.
      const message = envelopeOf(delivered(reply))?.responseMsg;
      if (!delivered(reply)) expect(seen.toasts).toEqual([]);
      else if (typeof message === 'string' && message !== '') expect(seen.toasts).toEqual([message]);
      else expect(seen.toasts.length).toBeLessThanOrEqual(1);
    },
  },
  {
    name: '/admin/volunteerGrid in the volunteers dialog',
    path: '/admin/volunteerGrid',
    payload: volunteers,
    open: async () => {
      const view = await openService();
      await pressButton('Volunteers List');
      return view;
    },
    check: (reply) => {
      const body = delivered(reply);
      const list = succeeded(body) ? envelopeOf(body)?.response : undefined;
      const entries = Array.isArray(list) ? list : [];
      const empty = screen.queryByText('No Records Found') !== null;
      const search = screen.queryByPlaceholderText('Search Name/MobNo...') !== null;
      // Exactly one of the two must be on screen: the search box or the "No Records Found" text.
      expect(empty).not.toBe(search);
      // A list such as [1, null] has entries but no record, so neither of these two lines applies
      // and either view passes.
      if (entries.some(isRecord)) expect(search).toBe(true);
      if (entries.length === 0) expect(empty).toBe(true);
    },
  },
  {
    name: '/payment/paymentList on the transaction list',
    path: '/payment/paymentList',
    payload: transactions,
    open: () => renderScreen(TransactionList, { as: 'TransactionList' }),
    // The heading counts the reply's list whatever its code, and 0 without one.
    check: (reply) => expect(headerLabels()).toEqual([`Transaction List (${listLength(reply)})`]),
  },
];

/** Fuzzes every row of the table for these paths, one test per row. */
export function fuzzPaths(paths: readonly EndpointPath[]): void {
  // Matching by path can select several rows: '/auth/adminLogin' gives two, one for Login and one
  // for the resend. Jest rejects an empty table, so the paths must match at least one row.
  const rows = ENDPOINTS.filter((endpoint) => paths.includes(endpoint.path));
  // The name is put first in each pair because '%s' in the title takes the first value. The last
  // argument allows each test 300,000 ms, five minutes, since one test runs many generated
  // replies.
  test.each(rows.map((endpoint) => [endpoint.name, endpoint] as const))(
    '%s',
    (_name, endpoint) => fuzzEndpoint(endpoint, VALID),
    300_000,
  );
}

/** The paths that the table has rows for. */
export const TABLE_PATHS: readonly EndpointPath[] = [...new Set(ENDPOINTS.map((endpoint) => endpoint.path))];
