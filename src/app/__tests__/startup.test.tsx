/*
 * Starts the real app against a fake server and checks which screen it opens on, which requests it
 * sends and in what order. A test first fills the device's stores and queues the server's replies,
 * and only then draws the app, since start-up reads both at once. Where the moment of a reply
 * matters, the reply is a promise that the test settles by hand, so the screen can be checked
 * before and after. A probe drawn beside the app copies the sign-in state into a shared object
 * that is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';

import { catalogueEntry } from '../../catalogue/__fixtures__/entries';
import { navigationRef } from '../../navigation/stack';
import { fetchAPI, IDLE_TIME_LIMIT_MS, setAuthToken } from '../../server';
import {
  clearAllData,
  type GlobalKey,
  GlobalStateProvider,
  saveUserData,
  type Session,
  useGlobalState,
  useSession,
} from '../../state';
import App from '../App';
import { startAhead } from '../startAhead';
import { answer, envelope, type FakeReply, requestsTo, sentRequests } from '@jest-helpers/fakeServer';
import { findTab } from '@jest-helpers/tabs';

/**
 * The userId turns up again in the catalogue request's body and at the end of the kept catalogue's
 * key, and the token is expected as it stands in the Authorization header. Changing either here
 * means changing those expectations too.
 */
const stored = { mobileNumber: '9000000002', token: 'tok-start-42', userId: 2, roleId: 1 };
/**
 * Lets code outside React read the sign-in state. An empty key is what the signed-out tests
 * expect, so it is also the reset value.
 */
const seen: { key: GlobalKey; session?: Session } = { key: '' };

/**
 * Draws nothing. It must sit under the same provider as the app, so that the state it copies, and
 * the signIn it hands to a test, are the app's own.
 */
function KeyProbe() {
  const { globalKey } = useGlobalState();
  const session = useSession();
  useEffect(() => {
    seen.key = globalKey;
    seen.session = session;
  }, [globalKey, session]);
  return null;
}

/**
 * Returns once the first drawing is done, not once start-up has ended. Hence the tests go on with
 * findBy queries, which wait, and can still catch the busy indicator in between.
 */
async function start() {
  await render(
    <GlobalStateProvider>
      <KeyProbe />
      <App />
    </GlobalStateProvider>,
  );
}

const CHECK = '/auth/checkTokenAndMobileNumber';
const VERSION = '/auth/getApkConfig';
const CATALOGUE = '/services/servicesList';
const RELEASE = { buildNumber: 12, version: '1.0.0', details: [] };
/**
 * The name is what the tests look for on the dashboard. Later tests serve id 1 again under the
 * name 'Blood Donors', so the name alone tells a fresh catalogue from a kept one.
 */
const SERVICES = [catalogueEntry(1, 'Food Bank')];

// The token set by setAuthToken and the probe's copy live in modules, so clearing the stores alone
// would let one test's sign-in leak into the next.
beforeEach(async () => {
  seen.key = '';
  setAuthToken('');
  await clearAllData();
});

test('an empty store opens on Login without asking the server', async () => {
  await start();
  expect(await screen.findByText('Login')).toBeTruthy();
  expect(sentRequests).toHaveLength(0);
  expect(seen.key).toBe('');
  // Signed out, the stack declares the sign-in's own screens only.
  expect(navigationRef.getRootState()!.routeNames).toEqual(['Login', 'OTP']);
});

test('the first start after an install forgets a sign-in that the keychain kept from an earlier install', async () => {
  // Deleting the app empties its own storage; iOS keeps its keychain items.
  await SecureStore.setItemAsync('userData', JSON.stringify(stored));
  // The check would succeed if it were asked, so a sign-in restored by mistake would open Home and
  // fail the test instead of ending on Login by way of a refusal.
  answer(CHECK, envelope('ZM0000', 'Token valid.'));
  await start();
  expect(await screen.findByText('Login')).toBeTruthy();
  expect(sentRequests).toHaveLength(0);
  expect(seen.key).toBe('');
  expect(await SecureStore.getItemAsync('userData')).toBeNull();
});

test('a confirmed sign-in shows the busy indicator until the reply, then opens on Home', async () => {
  await saveUserData('userData', JSON.stringify(stored));
  let reply: (value: ReturnType<typeof envelope>) => void = () => undefined;
  // The resolver is captured only when the request is made. Calling reply earlier would run the
  // empty default and leave the check waiting for good, which is why the test first waits for the
  // busy indicator.
  answer(CHECK, () => new Promise((resolve) => (reply = resolve)));
  await start();
  expect(await screen.findByText('Loading...')).toBeTruthy();
  // The stored record is already the sign-in value while the check is pending; the confirmation
  // decides the screen, not the value.
  expect(seen.key).toEqual(stored);
  await act(async () => reply(envelope('ZM0000', 'ok')));
  expect(await findTab('Dashboard')).toBeTruthy();
  expect(navigationRef.getRootState()!.routeNames).toEqual([
    'Home',
    'userlist',
    'AddUser',
    'Events',
    'TransactionList',
  ]);
  const [check] = requestsTo(CHECK);
  expect(check.method).toBe('POST');
  // Compares the full set of headers: the token goes out bare, with no scheme word before it, and
  // an extra header would fail the test.
  expect(check.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'tok-start-42' });
  expect(check.body).toBe('{"mobileNumber":"9000000002"}');
});

describe("the dashboard's requests at a start with a stored sign-in", () => {
  test('go out while the sign-in is checked, in their order, and the dashboard shows their replies', async () => {
    await saveUserData('userData', JSON.stringify(stored));
    let confirm: (value: ReturnType<typeof envelope>) => void = () => undefined;
    answer(CHECK, () => new Promise((resolve) => (confirm = resolve)));
    answer(VERSION, envelope('ZM0000', 'Release.', RELEASE));
    answer(CATALOGUE, envelope('ZM0000', 'Services.', SERVICES));
    await start();
    // The check has no reply yet; the version check has had its reply, and the catalogue followed it.
    await waitFor(() => expect(sentRequests.map(({ path }) => path)).toEqual([CHECK, VERSION, CATALOGUE]));
    expect(screen.getByText('Loading...')).toBeTruthy();
    const [catalogue] = requestsTo(CATALOGUE);
    // The reads carry the stored token before the server has confirmed it; they do not wait for
    // the check.
    expect(catalogue.headers.Authorization).toBe('tok-start-42');
    expect(catalogue.body).toBe('{"userId":2}');
    await act(async () => confirm(envelope('ZM0000', 'ok')));
    expect(await screen.findByText('Food Bank')).toBeTruthy();
    // The dashboard took those replies rather than asking again.
    expect(sentRequests.map(({ path }) => path)).toEqual([CHECK, VERSION, CATALOGUE]);
  });

  test('after a refused check, the next sign-in asks anew with its own token', async () => {
    await saveUserData('userData', JSON.stringify(stored));
    answer(CHECK, envelope('ZM4010', 'expired'));
    answer(VERSION, envelope('ZM0000', 'Release.', RELEASE));
    answer(CATALOGUE, envelope('ZM0000', 'Services.', SERVICES));
    await start();
    expect(await screen.findByText('Login')).toBeTruthy();
    // Waits until the first start's read has gone out, so that the later counts of two are one
    // request for each sign-in.
    await waitFor(() => expect(requestsTo(CATALOGUE)).toHaveLength(1));
    // Only the token differs; the userId stays 2. Replies matched by userId alone would be reused
    // here, and the second pair of requests would not go out.
    const fresh = { ...stored, token: 'tok-fresh-7' };
    await act(async () => {
      seen.session!.signIn(fresh);
      navigationRef.navigate('Home');
    });
    expect(await screen.findByText('Food Bank')).toBeTruthy();
    expect(requestsTo(VERSION)).toHaveLength(2);
    expect(requestsTo(CATALOGUE).map(({ headers }) => headers.Authorization)).toEqual(['tok-start-42', 'tok-fresh-7']);
  });
});

test.each([
  ['a refusal', envelope('ZM4010', 'expired')],
  ['HTTP 401 with an envelope', { status: 401, ...envelope('ZM4010', 'expired') }],
  ['a code too short to succeed', envelope('000')],
])('%s opens on Login while the refused record stays the sign-in value', async (_case, reply) => {
  await saveUserData('userData', JSON.stringify(stored));
  answer(CHECK, reply);
  await start();
  expect(await screen.findByText('Login')).toBeTruthy();
  expect(seen.key).toEqual(stored);
  answer('/auth/adminLogin', envelope('ZM0000'));
  await fetchAPI('/auth/adminLogin', { mobileNumber: '9000000002', loginKey: 'user' });
  // The refused token still goes out with a request made from the Login screen, so a refusal
  // changes the screen without dropping the token.
  expect(requestsTo('/auth/adminLogin')[0].headers.Authorization).toBe('tok-start-42');
});

test('a 401 success-coded envelope is judged by its code alone', async () => {
  // The check reads its reply whatever the HTTP status.
  await saveUserData('userData', JSON.stringify(stored));
  // The counterpart of the 401 refusal above: the status is the same, but ZM4010 leads to Login
  // and ZM0000 to the Dashboard.
  answer(CHECK, { status: 401, json: { responseCode: 'ZM0000' } });
  await start();
  expect(await findTab('Dashboard')).toBeTruthy();
});

describe('a check that cannot end opens on Login', () => {
  // The first two cases queue a successful reply, so only the stored text can lead to Login. The
  // first text fails to parse; the second parses, but to a plain string. The third has a good
  // record and an unreadable reply, which counts as an answer and not as being offline.
  test.each([
    ['stored text that is not JSON', '{"mobileNumber":', envelope('ZM0000')],
    ['stored JSON that is not a record', '"9000000002"', envelope('ZM0000')],
    ['a reply that is not JSON', JSON.stringify(stored), { text: 'Bad gateway' }],
  ])('%s', async (_case, text, reply) => {
    await saveUserData('userData', text);
    answer(CHECK, reply);
    await start();
    expect(await screen.findByText('Login')).toBeTruthy();
  });

  test('a failing store read', async () => {
    // Rejects just the next read, so it has to be set directly before the start; a read in between
    // would use it up.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await start();
    expect(await screen.findByText('Login')).toBeTruthy();
  });
});

describe('a start-up check that cannot reach the server is no refusal', () => {
  // Ends in the stored record's userId, 2; a copy under another id would not be found for this
  // user.
  const KEPT_KEY = 'kept:catalogue:2';
  /** The catalogue that an earlier run kept, fetched at `fetchedAt`. */
  const keep = (catalogue: unknown[], fetchedAt = Date.UTC(2026, 11, 30, 9, 5)) =>
    AsyncStorage.setItem(KEPT_KEY, JSON.stringify({ fetchedAt, value: catalogue }));
  // The kept time is 09:05 UTC on 30 December (month 11, counted from 0). The clock time is left
  // open because it depends on the time zone, while the day holds from UTC-9, where it is 00:05,
  // to UTC+14, where it is 23:05.
  const OFFLINE = /^You are offline\. Shown as fetched on 30 Dec, \d{2}:\d{2}\.$/;
  const offline = { networkError: 'Network request failed' } as const;

  /** Tells the app that the device has a connection again, as the phone's network report does. */
  async function connectionReturns() {
    // Takes the listener registered last, so the app must have been started first; without a
    // registration there is no last call to unpack.
    const [listener] = jest.mocked(NetInfo.addEventListener).mock.lastCall!;
    await act(async () => {
      // False goes first so that the true after it is a change from offline to online, not merely
      // a first report.
      listener({ isConnected: false } as NetInfoState);
      listener({ isConnected: true } as NetInfoState);
    });
  }

  test.each<[string, FakeReply]>([
    ['no connection', offline],
    ['a connection dropped once the check went out', { dropped: true }],
  ])('%s: Home opens on the kept dashboard, with the line saying the app is offline', async (_case, reply) => {
    await saveUserData('userData', JSON.stringify(stored));
    await keep(SERVICES);
    answer(CHECK, reply);
    answer(VERSION, reply);
    answer(CATALOGUE, reply);
    await start();
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Food Bank')).toBeTruthy();
    expect(seen.key).toEqual(stored);
  });

  test('a server that never answers: Home, once nothing has moved for the time limit', async () => {
    await saveUserData('userData', JSON.stringify(stored));
    answer(CHECK, { hang: true });
    answer(VERSION, offline);
    answer(CATALOGUE, offline);
    // Switched on after the stores are filled and before the start, so that the time limit's timer
    // is set on the fake clock. The finally block restores the real one even when an expectation
    // fails, or later tests would inherit a stopped clock.
    jest.useFakeTimers();
    try {
      await start();
      expect(screen.getByText('Loading...')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(IDLE_TIME_LIMIT_MS);
      });
    } finally {
      jest.useRealTimers();
    }
    // Nothing was kept in this test, so the line ends after its first sentence, without the time
    // of a fetch.
    expect(await screen.findByText('You are offline.')).toBeTruthy();
  });

  test('with a kept dashboard Home opens at once, while the check and the fresh requests go out together', async () => {
    await saveUserData('userData', JSON.stringify(stored));
    await keep(SERVICES);
    let confirm: (value: FakeReply) => void = () => undefined;
    answer(CHECK, () => new Promise<FakeReply>((resolve) => (confirm = resolve)));
    answer(VERSION, envelope('ZM0000', 'Release.', RELEASE));
    let services: (value: FakeReply) => void = () => undefined;
    answer(CATALOGUE, () => new Promise<FakeReply>((resolve) => (services = resolve)));
    await start();
    expect(await screen.findByText('Food Bank')).toBeTruthy();
    expect(sentRequests.map(({ path }) => path)).toEqual([CHECK, VERSION, CATALOGUE]);
    expect(screen.queryByText(/^You are offline/)).toBeNull();
    // The fresh catalogue is answered while the check is still open, which shows that it replaces
    // the kept one without waiting for the confirmation.
    await act(async () => services(envelope('ZM0000', 'Services.', [catalogueEntry(1, 'Blood Donors')])));
    expect(await screen.findByText('Blood Donors')).toBeTruthy();
    await act(async () => confirm(envelope('ZM0000', 'ok')));
    // The confirmation arrives with Home already open and must not put a second Home on the stack.
    expect(navigationRef.getRootState()!.routes.map(({ name }) => name)).toEqual(['Home']);
    expect(JSON.parse((await AsyncStorage.getItem(KEPT_KEY))!).value[0].name).toBe('Blood Donors');
  });

  test('a refusal after Home opened on the kept dashboard goes to Login and clears what was kept', async () => {
    await saveUserData('userData', JSON.stringify(stored));
    await keep(SERVICES);
    let refuse: (value: FakeReply) => void = () => undefined;
    answer(CHECK, () => new Promise<FakeReply>((resolve) => (refuse = resolve)));
    // With both reads failing, the 'Food Bank' seen below can come only from the kept copy.
    answer(VERSION, offline);
    answer(CATALOGUE, offline);
    await start();
    expect(await screen.findByText('Food Bank')).toBeTruthy();
    await act(async () => refuse(envelope('ZM4010', 'expired')));
    expect(await screen.findByText('Login')).toBeTruthy();
    // Polls, because the kept copy may be removed shortly after Login is drawn.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEPT_KEY)).toBeNull());
  });

  test('when the connection returns the check and the failed reads are made once more, and only once', async () => {
    await saveUserData('userData', JSON.stringify(stored));
    await keep(SERVICES);
    // Replies are used in order: the first request fails as offline, and the one made when the
    // connection returns gets the envelope.
    answer(CHECK, offline, envelope('ZM0000', 'ok'));
    answer(VERSION, offline, envelope('ZM0000', 'Release.', RELEASE));
    answer(CATALOGUE, offline, envelope('ZM0000', 'Services.', [catalogueEntry(1, 'Blood Donors')]));
    await start();
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(sentRequests.map(({ path }) => path)).toEqual([CHECK, VERSION, CATALOGUE]);
    await connectionReturns();
    expect(await screen.findByText('Blood Donors')).toBeTruthy();
    expect(screen.queryByText(/^You are offline/)).toBeNull();
    await connectionReturns();
    await act(async () => {
      // An absent request cannot be waited for, so this gives a wrongly repeated one 50 ms of real
      // time to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Three paths, twice each, make six requests; a repeat at the second return would add a
    // seventh. Both sides are sorted because the order of the second round is not part of the
    // rule.
    expect(sentRequests.map(({ path }) => path).sort()).toEqual(
      [CHECK, CHECK, VERSION, VERSION, CATALOGUE, CATALOGUE].sort(),
    );
  });

  test('when the connection returns to a refusal, Login opens and what was kept is cleared', async () => {
    await saveUserData('userData', JSON.stringify(stored));
    await keep(SERVICES);
    answer(CHECK, offline, envelope('ZM4010', 'expired'));
    answer(VERSION, offline);
    answer(CATALOGUE, offline);
    await start();
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    await connectionReturns();
    expect(await screen.findByText('Login')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem(KEPT_KEY)).toBeNull());
  });
});

describe("the start's requests sent as the app's script runs, before the first drawing", () => {
  /** The catalogue that an earlier run kept. */
  const keptBefore = (catalogue: unknown[]) =>
    AsyncStorage.setItem(
      'kept:catalogue:2',
      JSON.stringify({ fetchedAt: Date.UTC(2026, 11, 30, 9, 5), value: catalogue }),
    );

  test('go out before the app is drawn, each once; the start-up takes them over and opens Home once the check confirms', async () => {
    await saveUserData('userData', JSON.stringify(stored));
    let confirm: (value: FakeReply) => void = () => undefined;
    answer(CHECK, () => new Promise<FakeReply>((resolve) => (confirm = resolve)));
    answer(VERSION, envelope('ZM0000', 'Release.', RELEASE));
    answer(CATALOGUE, envelope('ZM0000', 'Services.', SERVICES));
    startAhead();
    // startAhead returns before the stored record has been read, so the requests are waited for.
    // They go out with nothing drawn yet, and the same list after the start proves that none was
    // sent again.
    await waitFor(() => expect(sentRequests.map(({ path }) => path)).toEqual([CHECK, VERSION, CATALOGUE]));
    expect(requestsTo(CHECK)[0].headers.Authorization).toBe('tok-start-42');
    expect(requestsTo(CATALOGUE)[0].headers.Authorization).toBe('tok-start-42');

    // The catalogue's reply, kept on the device before the start-up looked, is no copy from before.
    await start();
    // By now the catalogue's reply may be on the device, yet Home must not open on it. startAhead
    // asked for the kept copy before it began the fresh reads, and keptDashboard hands back that
    // earlier, empty result as long as it is given the very same user object.
    expect(await screen.findByText('Loading...')).toBeTruthy();
    await act(async () => confirm(envelope('ZM0000', 'ok')));
    expect(await screen.findByText('Food Bank')).toBeTruthy();
    expect(seen.key).toEqual(stored);
    expect(sentRequests.map(({ path }) => path)).toEqual([CHECK, VERSION, CATALOGUE]);
  });

  test('with a dashboard kept from before, Home opens on it at once, and the fresh reply replaces it', async () => {
    await saveUserData('userData', JSON.stringify(stored));
    await keptBefore([catalogueEntry(1, 'Food Bank')]);
    // This check is left without an answer, so Home can open only by way of the kept copy.
    answer(CHECK, () => new Promise<FakeReply>(() => undefined));
    answer(VERSION, envelope('ZM0000', 'Release.', RELEASE));
    answer(CATALOGUE, envelope('ZM0000', 'Services.', [catalogueEntry(1, 'Blood Donors')]));
    startAhead();
    // Drawn without waiting for the early requests, so the start-up overlaps with them; the list
    // of three below shows that neither side doubled a request.
    await start();
    expect(await screen.findByText('Blood Donors')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(sentRequests.map(({ path }) => path)).toEqual([CHECK, VERSION, CATALOGUE]);
  });

  test('with nothing stored, nothing is sent', async () => {
    // Without a stored record restoreAhead gives undefined, and startAhead stops before it reads a
    // kept copy or asks for the dashboard.
    startAhead();
    await start();
    expect(await screen.findByText('Login')).toBeTruthy();
    expect(sentRequests).toHaveLength(0);
  });
});
