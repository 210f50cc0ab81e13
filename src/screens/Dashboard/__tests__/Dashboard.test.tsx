/*
 * Drives the Dashboard tab from outside: each test sets the replies of a fake server, renders the
 * screen, and checks the requests sent, the text and roles drawn, and the routes opened. Control
 * runs from `serve` or `answer`, which must come before the screen is rendered, through `open`, to
 * waits on something visible or on a recorded request. The tests share the stored sign-in, the two
 * mocked settings and the spies on `Linking` and `console`, which are set up afresh before each
 * test. The later groups build on a successful load and look at the kept catalogue, the update
 * dialog, the sections and the social menu.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Animated, Linking, Platform, StyleSheet } from 'react-native';

import Dashboard from '../Dashboard';
import { dashboard } from '../load';
import { catalogueEntry as entry } from '@/catalogue/__fixtures__/entries';
import { navigationRef } from '@/navigation/stack';
import { clearAllData, forgetResources, getUserData, saveUserData, type SignInRecord } from '@/state';
import { answer, envelope, type FakeReply, requestsTo, resetFakeServer, sentRequests } from '@jest-helpers/fakeServer';
import { NOTCHED, viewsStyled } from '@jest-helpers/insets';
import { renderScreen, stackNames } from '@jest-helpers/renderScreen';

// The App Store page that the organisation sets for iPhones; the other settings stay as built.
let mockStoreUrl: string | undefined;
// The getter reads `mockStoreUrl` at each access, so a test can change the address after the
// module has been loaded; a plain property would freeze the value found when the factory ran. Jest
// lifts `jest.mock` above the imports and lets the factory refer to outside variables if their
// names start with `mock`, so that prefix has to stay.
jest.mock('@/lib/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/lib/config') }, 'APP_STORE_URL', { get: () => mockStoreUrl }),
);

const APP_STORE_PAGE = 'https://apps.apple.com/app/id1234567890';
/**
 * On the other platform the test is reported as skipped instead of failing or passing without
 * having run.
 */
const onlyOn = (os: typeof Platform.OS) => (Platform.OS === os ? test : test.skip);

let mockInstalledBuild = '12';
// Also a getter, so that the update tests can set another installed build for each case. The value
// is text, as `nativeBuildVersion` is in expo-application.
jest.mock('expo-application', () => ({
  get nativeBuildVersion() {
    return mockInstalledBuild;
  },
}));

const CHECK = '/auth/getApkConfig';
const CATALOGUE = '/services/servicesList';

const member: SignInRecord = { mobileNumber: '9000000002', token: 'tok-member-77', userId: 7, roleId: 1 };
/**
 * Has its own `userId` as well as its own role, so the dashboard keeps this user's catalogue under
 * a different key from the member's.
 */
const admin: SignInRecord = { ...member, token: 'tok-admin-11', userId: 1, roleId: 0 };

/**
 * One build above the installed 12, so this release is offered as it stands; tests that want no
 * offer override `buildNumber`.
 */
const RELEASE = {
  buildNumber: 13,
  version: '1.1.0',
  details: [
    { title: 'volunteer reminders', data: 'Get a reminder the day before.' },
    { title: 'faster dashboard', data: 'Banners load faster.' },
  ],
};

let openURL: jest.SpyInstance;
let errorLog: jest.SpyInstance;
let log: jest.SpyInstance;

// The wipe comes before the save, since the other way round it would erase the sign-in just
// stored. Installed build and store page are set again here because single tests change them.
beforeEach(async () => {
  mockInstalledBuild = '12';
  mockStoreUrl = APP_STORE_PAGE;
  await clearAllData();
  await saveUserData('userData', JSON.stringify(member));
  // Replaced so that no link leaves the test; the two console spies below have no replacement and
  // still pass their calls through while recording them.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  errorLog = jest.spyOn(console, 'error');
  log = jest.spyOn(console, 'log');
});

afterEach(() => {
  openURL.mockRestore();
  errorLog.mockRestore();
  log.mockRestore();
});

/**
 * The default release has build 12, equal to the installed one. The offer needs a strictly greater
 * number, and 12 > 12 is false, so tests calling `serve` with a catalogue alone get no dialog over
 * the page and no dialog title among the headings.
 */
function serve(catalogue: unknown[], release: object = { ...RELEASE, buildNumber: 12 }) {
  answer(CHECK, envelope('ZM0000', 'Release.', release));
  answer(CATALOGUE, envelope('ZM0000', 'Services.', catalogue));
}

/**
 * Returns once the screen is rendered, not once its data is in, so callers wait for the content
 * they need. `globalKey` is what the screen receives as the signed-in user; the record in storage
 * remains whatever was saved before.
 */
async function open(globalKey: SignInRecord = member) {
  await renderScreen(Dashboard, { as: 'Dashboard', globalKey });
}

/**
 * Reads the raw `children` of each header, in the order drawn. The title of the update dialog is a
 * header too and turns up here when the dialog is open.
 */
const headings = () => screen.queryAllByRole('header').map((heading) => heading.props.children);

describe('opening the tab', () => {
  test('asks for the published build and the catalogue together, and shows the page once the check has succeeded', async () => {
    // Filled in when the fake server is asked for the check, since the reply function creates the
    // promise at that moment. Calling it earlier would run the empty placeholder and release
    // nothing.
    let release: (reply: FakeReply) => void = () => undefined;
    answer(CHECK, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    answer(CATALOGUE, envelope('ZM0000', 'Services.', [entry(1, 'Food Bank')]));
    await open();

    // The check is still unanswered here, so a catalogue request already sent shows that the two
    // do not wait for each other.
    await waitFor(() => expect(requestsTo(CATALOGUE)).toHaveLength(1));
    const [check] = requestsTo(CHECK);
    expect(check.body).toBe('{}');
    expect(check.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'tok-member-77' });
    // Gives the catalogue's reply real time to arrive and be drawn. Without the pause,
    // "Loading..." could still be there merely because nothing had been handled yet. `act` covers
    // the state updates that happen meanwhile.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('Loading...')).toBeTruthy();

    await act(async () => release(envelope('ZM0000', 'Release.', RELEASE)));
    expect(await screen.findByText('Services')).toBeTruthy();
    // Comparing the whole list also rules out a repeated request after the check succeeds. The
    // check comes first because `loadDashboard` starts it first within its `Promise.all`.
    expect(sentRequests.map((request) => request.path)).toEqual([CHECK, CATALOGUE]);
    const [catalogue] = requestsTo(CATALOGUE);
    expect(catalogue.body).toBe('{"userId":7}');
    expect(catalogue.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'tok-member-77' });
  });

  // The screen is opened with user 7 in every case, yet no expected body contains 7: the id is
  // taken from the stored record, not from the key given to the screen. A text id such as "u-42"
  // stays text, and without an id the member is left out of the JSON, which gives `{}`.
  test.each([
    ['the stored record', '{"mobileNumber":"9","token":"tok-other-1","userId":"u-42","roleId":1}', '{"userId":"u-42"}'],
    ['no stored record', undefined, '{}'],
    ['a stored record without userId', '{"mobileNumber":"9","token":"tok-other-1"}', '{}'],
    ['a stored text that is not JSON', 'not json', '{}'],
  ])('the catalogue request carries the userId of %s', async (_case, stored, body) => {
    await clearAllData();
    if (stored !== undefined) await saveUserData('userData', stored);
    serve([entry(1, 'Food Bank')]);
    await open();
    expect(await screen.findByText('Services')).toBeTruthy();
    expect(requestsTo(CATALOGUE).map((request) => request.body)).toEqual([body]);
  });

  // Each reply makes `checkUpdatedVersion` return a result that is not ok, and `loadDashboard`
  // returns that before looking at the catalogue. The 500 case carries a success envelope, so
  // there it is the status alone that makes the check fail.
  test.each<[string, FakeReply]>([
    ['a failure code', envelope('ZM4001', 'No release.')],
    ['a code too short to succeed', envelope('000', 'No release.')],
    ['a reply without responseCode', { json: { response: RELEASE } }],
    ['an unreachable server', { networkError: 'Network request failed' }],
    ['a 500 status', { status: 500, ...envelope('ZM0000', 'Release.', RELEASE) }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('after %s from the check "Loading..." stays, whatever the catalogue brought', async (_case, reply) => {
    answer(CHECK, reply);
    answer(CATALOGUE, envelope('ZM0000', 'Services.', [entry(1, 'Food Bank')]));
    await open();
    await waitFor(() => expect(requestsTo(CATALOGUE)).toHaveLength(1));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Services')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Social links' })).toBeNull();
  });

  test('a failure code from the check writes nothing of it to the log', async () => {
    answer(CHECK, envelope('ZM4001', 'No release.'));
    answer(CATALOGUE, envelope('ZM0000', 'Services.', []));
    await open();
    // The empty list is what `loadDashboard` logs for a successful catalogue, so seeing it tells
    // that the catalogue has been handled. The pause after it leaves room for a late line from the
    // check.
    await waitFor(() => expect(log).toHaveBeenCalledWith([]));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(errorLog).not.toHaveBeenCalled();
    // Read from the outside in: one call, with one argument, which is the empty list. A further
    // call or argument would break the equality.
    expect(log.mock.calls).toEqual([[[]]]);
  });

  // The check succeeds here and offers build 13, but a result needs both halves: the failed
  // catalogue is returned in its place, and the offer is dropped with it.
  test('a failed catalogue request keeps "Loading..."', async () => {
    answer(CHECK, envelope('ZM0000', 'Release.', RELEASE));
    answer(CATALOGUE, { networkError: 'Network request failed' });
    await open();
    await waitFor(() =>
      expect(errorLog).toHaveBeenCalledWith(
        'Error fetching data:',
        CATALOGUE,
        expect.objectContaining({ message: 'Network request failed' }),
      ),
    );
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  // Unlike a request that fails, a failure code counts as loaded with an empty catalogue. The
  // offer from the check therefore survives, and the dialog's title is the one heading on the
  // page.
  test('a catalogue failure code logs its message and shows an empty page with the floating button', async () => {
    answer(CHECK, envelope('ZM0000', 'Release.', RELEASE));
    answer(CATALOGUE, envelope('ZM5000', 'Catalogue unavailable.'));
    await open();
    expect(await screen.findByRole('button', { name: 'Social links' })).toBeTruthy();
    expect(errorLog).toHaveBeenCalledWith('Catalogue unavailable.');
    expect(headings()).toEqual(['Update New Version (1.1.0)']);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  // The second payload is a single object that would be a valid service inside a list; it must not
  // be taken for a list of one. Build 1 lies below the installed 12, which keeps the dialog's
  // title out of the headings.
  test.each([
    ['without a payload', envelope('ZM0000', 'Services.')],
    ['with a payload that is not a list', envelope('ZM0000', 'Services.', { sgrpId: 1, name: 'Food Bank' })],
  ])('a success %s is an empty catalogue', async (_case, reply) => {
    answer(CHECK, envelope('ZM0000', 'Release.', { ...RELEASE, buildNumber: 1 }));
    answer(CATALOGUE, reply);
    await open();
    expect(await screen.findByRole('button', { name: 'Social links' })).toBeTruthy();
    expect(headings()).toEqual([]);
    expect(screen.queryByText('Food Bank')).toBeNull();
  });
});

describe('the catalogue kept on the device', () => {
  // Matches, for example, "You are offline. Shown as fetched on 5 Mar, 09:30." The anchors and the
  // required date keep it from matching the bare line shown when nothing was kept.
  const OFFLINE = /^You are offline\. Shown as fetched on \d{1,2} \w{3}, \d{2}:\d{2}\.$/;

  /** An earlier load that kept the catalogue with "Food Bank"; no tab is waiting for it. */
  async function keepFoodBank() {
    serve([entry(3, 'Food Bank')]);
    await dashboard.prefetch(member);
    forgetResources();
    // The key joins the resource name `catalogue` and the member's `userId` 7. Checking it here
    // makes a copy that was not written fail at this point, not later as a puzzling empty page.
    expect(await getUserData('kept:catalogue:7')).toMatch(/"name":"Food Bank"/);
    // Done last, so that the replies and recorded requests of this earlier load do not count in
    // the test that follows; the tests expect exactly one catalogue request of their own.
    resetFakeServer();
  }

  test('shows at once on the next visit, then the fresh replies replace it', async () => {
    await keepFoodBank();
    let release: (reply: FakeReply) => void = () => undefined;
    answer(CHECK, envelope('ZM0000', 'Release.', RELEASE));
    // Held open, so the "Food Bank" seen next can have come from nowhere but the kept copy.
    answer(CATALOGUE, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    await open();
    expect(await screen.findByRole('button', { name: 'Food Bank' })).toBeTruthy();
    // A request still under way is not yet being offline, so the kept copy appears without the
    // line.
    expect(screen.queryByText(/^You are offline/)).toBeNull();
    await waitFor(() => expect(requestsTo(CATALOGUE)).toHaveLength(1));
    // The fresh entry has the same group but another name. Finding the new one and no longer the
    // old one shows that the fresh list replaces the kept one and is not merged into it.
    await act(async () => release(envelope('ZM0000', 'Services.', [entry(3, 'Blood Donors')])));
    expect(await screen.findByRole('button', { name: 'Blood Donors' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Food Bank' })).toBeNull();
  });

  test.each<[string, FakeReply]>([
    ['no connection', { networkError: 'Network request failed' }],
    ['a lost connection', { dropped: true }],
  ])(
    'with %s it shows the kept catalogue and says the app is offline and when it was fetched',
    async (_case, reply) => {
      await keepFoodBank();
      answer(CHECK, reply);
      answer(CATALOGUE, reply);
      await open();
      expect(await screen.findByText(OFFLINE)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Food Bank' })).toBeTruthy();
    },
  );

  test('offline with nothing kept, the busy indicator stays under the line', async () => {
    answer(CHECK, { networkError: 'Network request failed' });
    answer(CATALOGUE, { networkError: 'Network request failed' });
    await open();
    // A plain string has to match the whole text, so the longer line with a fetch date would not
    // satisfy this.
    expect(await screen.findByText('You are offline.')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  // The server answered, so the check's result has `unreachable: false` and the offline line stays
  // away. The fresh "Blood Donors" does arrive, but `loadDashboard` gives up on the refused check
  // before using it, which leaves "Food Bank" on the page.
  test('a failure code or a refused check keeps the kept catalogue without the offline line', async () => {
    await keepFoodBank();
    answer(CHECK, envelope('ZM4001', 'No release.'));
    answer(CATALOGUE, envelope('ZM0000', 'Services.', [entry(3, 'Blood Donors')]));
    await open();
    expect(await screen.findByRole('button', { name: 'Food Bank' })).toBeTruthy();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText(/^You are offline/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Blood Donors' })).toBeNull();
  });

  // The stored sign-in is still the member's; what differs is the key given to the screen. `keyOf`
  // turns it into 1 instead of 7, so the copy kept for 7 is not found.
  test("keeps one member's catalogue from another's", async () => {
    await keepFoodBank();
    answer(CHECK, { networkError: 'Network request failed' });
    answer(CATALOGUE, { networkError: 'Network request failed' });
    await open(admin);
    expect(await screen.findByText('You are offline.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Food Bank' })).toBeNull();
  });
});

describe('the update dialog', () => {
  // The pair 9 and 10 tells number from text: compared as text, "10" sorts before "9" and the
  // newer build would be missed. Administrators get no dialog, whether their role is the number 0
  // or the text "0".
  test.each<[string, string, unknown, SignInRecord, boolean]>([
    ['installed 12, server 13, ordinary user', '12', 13, member, true],
    ['installed 12, server 13, administrator', '12', 13, admin, false],
    ['installed 12, server 13, administrator by the text "0"', '12', 13, { ...admin, roleId: '0' }, false],
    ['installed 13, server 13', '13', 13, member, false],
    ['installed 14, server 13', '14', 13, member, false],
    ['installed 9, server 10 (compared as numbers)', '9', 10, member, true],
    ['installed 9, server "10"', '9', '10', member, true],
  ])('%s: shown is %p once the catalogue has loaded', async (_case, installed, buildNumber, user, shown) => {
    // Has to be set before the screen opens, because the installed build is read while the
    // dashboard loads.
    mockInstalledBuild = installed;
    serve([entry(1, 'Food Bank')], { ...RELEASE, buildNumber });
    await open(user);
    expect(await screen.findByText('Services')).toBeTruthy();
    // The dialog is drawn with the floating menu, once the page's first frame is painted.
    expect(await screen.findByRole('button', { name: 'Social links' })).toBeTruthy();
    expect(screen.queryByTestId('update-dialog') !== null).toBe(shown);
    expect(requestsTo(CATALOGUE)).toHaveLength(1);
  });

  // An empty catalogue is enough to end the wait: what matters is that the reply has come, not
  // that it holds services.
  test('waits for the catalogue: it is not shown while the busy indicator is', async () => {
    answer(CHECK, envelope('ZM0000', 'Release.', RELEASE));
    let reply: (value: FakeReply) => void = () => undefined;
    answer(CATALOGUE, () => new Promise<FakeReply>((resolve) => (reply = resolve)));
    await open();
    await waitFor(() => expect(requestsTo(CATALOGUE)).toHaveLength(1));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    await act(async () => reply(envelope('ZM0000', 'Services.', [])));
    expect(await screen.findByTestId('update-dialog')).toBeTruthy();
  });

  // The titles in `RELEASE` are in lower case and the page draws them with capitals, while the
  // text of each note appears unchanged.
  test('shows the version and the notes with capitalised words, and "Update" opens the store listing', async () => {
    serve([], RELEASE);
    await open();
    expect(await screen.findByText('Update New Version (1.1.0)')).toBeTruthy();
    expect(screen.getByText('Volunteer Reminders')).toBeTruthy();
    expect(screen.getByText('Get a reminder the day before.')).toBeTruthy();
    expect(screen.getByText('Faster Dashboard')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // Google Play's own address on Android; iOS cannot open `market://`, and opens the App Store page.
    expect(openURL).toHaveBeenCalledWith(Platform.OS === 'ios' ? APP_STORE_PAGE : 'market://details?id=org.zemora.app');
    // Going to the store does not close the dialog; it is still there when the user comes back
    // without updating.
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  // Build 99 against 12 would pass the number test. `updateAction()` gives undefined without a
  // page to open, and `checkUpdatedVersion` then leaves out `newer`. The wait for the floating
  // button matters, since the dialog is drawn no earlier than that.
  onlyOn('ios')('iOS: without an App Store page no update is offered, however new the build', async () => {
    mockStoreUrl = undefined;
    serve([entry(1, 'Food Bank')], { ...RELEASE, buildNumber: 99 });
    await open();
    expect(await screen.findByRole('button', { name: 'Social links' })).toBeTruthy();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('a store listing that cannot be opened shows nothing and leaves the dialog open', async () => {
    // Overrides the successful answer from the setup for this one test, so that pressing "Update"
    // meets a rejected promise.
    openURL.mockRejectedValue(new Error('No app can open it'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    serve([], RELEASE);
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Update' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  test('the back key on Android, the close control on iOS, closes it, and it stays closed', async () => {
    serve([entry(1, 'Food Bank')], RELEASE);
    await open();
    const dialog = await screen.findByTestId('update-dialog');
    expect(dialog.props.transparent).toBe(true);
    expect(dialog.props.animationType).toBe('slide');
    const close = screen.queryByRole('button', { name: 'Close' });
    if (Platform.OS === 'android') {
      expect(close).toBeNull();
      // Fires the modal's `onRequestClose`, which React Native calls for the hardware back key on
      // Android.
      await fireEvent(dialog, 'requestClose');
    } else {
      await fireEvent.press(close!);
    }
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(screen.getByText('Services')).toBeTruthy();
    // Closing the dialog must not start another check, which could bring the offer back.
    expect(requestsTo(CHECK)).toHaveLength(1);
  });
});

describe('the sections', () => {
  // The groups are deliberately out of order, so the headings expected below follow from the
  // page's own layout and not from the order of the reply. Group 5 occurs twice to give two
  // banners.
  const FULL = [
    entry(1, 'Food Bank'),
    entry(5, 'Welcome'),
    entry(3, 'Blood Donation Camp'),
    entry(2, 'Ambulance'),
    entry(4, 'Free Eye Check-up'),
    entry(5, 'Blood drive'),
    entry(6, 'Blood pledge'),
    entry(9, 'Unknown group'),
  ];

  test('show in their order, "Dashboard" once above each banner, and no group 6 or unknown group', async () => {
    serve(FULL);
    await open();
    expect(await screen.findByText('Services')).toBeTruthy();
    expect(headings()).toEqual([
      'Dashboard',
      'Dashboard',
      'Upcoming Events',
      'Help Line',
      'Upcoming Service',
      'Services',
    ]);
    expect(screen.getByLabelText('Welcome')).toBeTruthy();
    expect(screen.getByLabelText('Blood drive')).toBeTruthy();
    expect(screen.getAllByLabelText('ZEMORA logo')).toHaveLength(2);
    expect(screen.queryByText('Blood pledge')).toBeNull();
    expect(screen.queryByText('Unknown group')).toBeNull();
  });

  test('an event card shows its picture, name and short description', async () => {
    serve([entry(3, 'Blood Donation Camp')]);
    await open();
    const card = await screen.findByRole('button', { name: 'Blood Donation Camp' });
    // The text of nested elements is joined without a space, so the name runs straight into "about
    // Blood Donation Camp", the short description.
    expect(card).toHaveTextContent('Blood Donation Campabout Blood Donation Camp');
  });

  test('with only group 4, only "Upcoming Service" shows, and its tiles are not buttons', async () => {
    serve([entry(4, 'Free Eye Check-up'), entry(4, 'Food Distribution')]);
    await open();
    expect(await screen.findByText('Free Eye Check-up')).toBeTruthy();
    expect(headings()).toEqual(['Upcoming Service']);
    expect(screen.queryByRole('button', { name: 'Free Eye Check-up' })).toBeNull();
    const name = screen.getByText('Food Distribution');
    expect(name.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    // The name is pressed directly because the tile has no button role to look up; the unchanged
    // stack shows that the tap leads nowhere.
    await fireEvent.press(name);
    expect(stackNames()).toEqual(['Home[Dashboard]']);
  });

  // A group given as text is not treated alike everywhere. "3" turns on the events heading but
  // adds no card, "5" does give a banner, and "1" and "2" match nothing. This is why the events
  // section has a flag of its own, `showEvents`, apart from its list.
  test.each([
    ['"3": the events heading over an empty carousel', '3', ['Upcoming Events']],
    ['"2": shown nowhere', '2', []],
    ['"5": its banner', '5', ['Dashboard']],
    ['"1": shown nowhere', '1', []],
  ])('an sgrpId of the text %s', async (_case, sgrpId, shown) => {
    serve([entry(sgrpId, 'Text group')]);
    await open();
    // Waits for the floating button because two of the cases draw no heading to wait for.
    expect(await screen.findByRole('button', { name: 'Social links' })).toBeTruthy();
    expect(headings()).toEqual(shown);
    expect(screen.queryByRole('button', { name: 'Text group' })).toBeNull();
  });

  // The first three items are not objects with members and are skipped; the entry inside the
  // nested list is not unpacked. The two of group 3 share one events heading, group 2 gives "Help
  // Line" although its name is no text, group 5 gives a banner heading without a picture, and
  // "Food Bank" survives its odd lists.
  test('malformed entries show without their missing parts, or are skipped', async () => {
    serve([
      null,
      'entry',
      [entry(1, 'inside a list')],
      { sgrpId: 3 },
      { sgrpId: 3, name: 'No picture', imageUrl: 42, serviceImage: 'x', mobileNumber: 9 },
      { sgrpId: 2, name: { text: 'x' }, imageUrl: 'http://pictures/line.png' },
      { sgrpId: 5 },
      entry(1, 'Food Bank', { serviceImage: [null, 3], mobileNumber: [{}] }),
    ]);
    await open();
    expect(await screen.findByText('Services')).toBeTruthy();
    expect(headings()).toEqual(['Dashboard', 'Upcoming Events', 'Help Line', 'Services']);
    expect(screen.queryByText('inside a list')).toBeNull();
    expect(screen.getByRole('button', { name: 'Food Bank' })).toBeTruthy();
  });

  // `extra` is a member the page has no use for. Finding it in the route's parameters shows that
  // the entry is handed over whole, not rebuilt from the members that were drawn.
  test.each([
    ['an event card', entry(3, 'Blood Donation Camp', { extra: 'kept' })],
    ['a help line tile', entry(2, 'Ambulance', { extra: 'kept' })],
    ['a service card', entry(1, 'Food Bank', { extra: 'kept' })],
  ])('tapping %s opens its page with the whole entry', async (_case, item) => {
    serve([item]);
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: item.name }));
    expect(stackNames()).toEqual(['Home[Dashboard]', 'Events']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ Carousel: item });
  });
});

test('the page keeps clear of the status bar and the notch', async () => {
  serve([]);
  await open();
  await screen.findByRole('button', { name: 'Social links' });
  // `viewsStyled` gives the views having all three paddings at once, so a list that is not empty
  // means at least one such view exists.
  expect(viewsStyled({ paddingTop: NOTCHED.top, paddingLeft: NOTCHED.left, paddingRight: NOTCHED.right })).not.toEqual(
    [],
  );
});

describe('the floating button', () => {
  let spring: jest.SpyInstance;
  // The menu's own springs; the navigator animates with springs of its own.
  const menuSprings = () => spring.mock.calls.map(([, config]) => config).filter((config) => config.friction === 5);

  beforeEach(() => {
    spring = jest.spyOn(Animated, 'spring');
  });

  afterEach(() => spring.mockRestore());

  async function openMenu() {
    serve([]);
    await open();
    return screen.findByRole('button', { name: 'Social links' });
  }

  test('springs open and shut with friction 5 on the native driver', async () => {
    const button = await openMenu();
    expect(button).toBeCollapsed();
    await fireEvent.press(button);
    expect(spring).toHaveBeenLastCalledWith(expect.anything(), { toValue: 1, friction: 5, useNativeDriver: true });
    expect(screen.getByRole('button', { name: 'Social links' })).toBeExpanded();
    await fireEvent.press(screen.getByRole('button', { name: 'Social links' }));
    expect(spring).toHaveBeenLastCalledWith(expect.anything(), { toValue: 0, friction: 5, useNativeDriver: true });
  });

  // The taps do not wait for the springs to end. Six taps must aim at 1, 0, 1, 0, 1, 0, so each
  // one has to reverse the latest target, even if the previous movement is still running.
  test('after an even number of quick taps it ends folded', async () => {
    await openMenu();
    for (let tap = 0; tap < 6; tap += 1) await fireEvent.press(screen.getByRole('button', { name: 'Social links' }));
    expect(menuSprings().map((config) => config.toValue)).toEqual([1, 0, 1, 0, 1, 0]);
    expect(screen.getByRole('button', { name: 'Social links' })).toBeCollapsed();
  });

  test.each([
    ['Facebook', 'https://www.facebook.com/'],
    ['Instagram', 'https://www.instagram.com/'],
    ['YouTube', 'https://www.youtube.com/'],
  ])('%s opens its link and leaves the menu open', async (name, link) => {
    await fireEvent.press(await openMenu());
    await fireEvent.press(screen.getByRole('link', { name }));
    expect(openURL).toHaveBeenCalledWith(link);
    expect(screen.getByRole('button', { name: 'Social links' })).toBeExpanded();
    // The one spring is the opening itself; following a link must not start another that folds the
    // menu.
    expect(menuSprings()).toHaveLength(1);
  });

  test('unfolded, every social button lies inside the menu, which takes taps and lets the rest through', async () => {
    // The spring ends at once, so that the buttons stand where they are drawn unfolded.
    spring.mockImplementation((value: Animated.Value, config: { toValue: number }) => ({
      start: (done?: (result: { finished: boolean }) => void) => {
        value.setValue(config.toValue);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    }));
    const main = await openMenu();
    await fireEvent.press(main);
    // Climbs two levels from the main button to the menu's container, so an extra wrapper around
    // the button would make the checks below look at the wrong view.
    const menu = main.parent!.parent!;
    // With `box-none` the container takes no touches itself while its children do, so the page
    // beneath its empty areas can still be tapped.
    expect(menu.props.pointerEvents).toBe('box-none');
    const { height } = StyleSheet.flatten(menu.props.style);
    for (const name of ['Facebook', 'Instagram', 'YouTube']) {
      const button = screen.getByRole('link', { name });
      const { top, transform } = StyleSheet.flatten(button.parent!.props.style);
      const { width: size } = StyleSheet.flatten(button.props.style);
      // The position sits on the wrapper around each link, and the size on the link itself. A
      // folded button would have no negative rise, so the next check also proves that the menu is
      // really open.
      const rise = (transform as { translateY?: number }[]).find((step) => 'translateY' in step)!.translateY!;
      expect(rise).toBeLessThan(0);
      // React Native does not reliably deliver touches to a child outside its parent's bounds, so
      // drawing the buttons is not enough. With a top of 200, a rise of -60 and a size of 40, for
      // instance, a button spans 140 to 180 and the container must be at least 180 high.
      expect(top + rise).toBeGreaterThanOrEqual(0);
      expect(top + rise + size).toBeLessThanOrEqual(height);
    }
  });

  test('a link that cannot be opened shows nothing', async () => {
    openURL.mockRejectedValue(new Error('No browser'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await fireEvent.press(await openMenu());
    await fireEvent.press(screen.getByRole('link', { name: 'YouTube' }));
    // Waiting for the call makes sure that the rejected link has been tried before the absence of
    // an alert is checked.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Social links' })).toBeExpanded();
    alert.mockRestore();
  });
});
