import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';

import { answer, envelope, requestsTo, sentRequests } from '../../../jest/fakeServer';
import { findTab } from '../../../jest/tabs';
import { catalogueEntry } from '../../catalogue/__fixtures__/entries';
import { navigationRef } from '../../navigation';
import { fetchAPI, REQUEST_TIME_LIMIT_MS, setAuthToken } from '../../server';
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

const stored = { mobileNumber: '9000000002', token: 'tok-start-42', userId: 2, roleId: 1 };
const seen: { key: GlobalKey; session?: Session } = { key: '' };

function KeyProbe() {
  const { globalKey } = useGlobalState();
  const session = useSession();
  useEffect(() => {
    seen.key = globalKey;
    seen.session = session;
  }, [globalKey, session]);
  return null;
}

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
const SERVICES = [catalogueEntry(1, 'Food Bank')];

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
  answer(CHECK, () => new Promise((resolve) => (reply = resolve)));
  await start();
  expect(await screen.findByText('Loading...')).toBeTruthy();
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
    await waitFor(() => expect(requestsTo(CATALOGUE)).toHaveLength(1));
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
  expect(requestsTo('/auth/adminLogin')[0].headers.Authorization).toBe('tok-start-42');
});

test('a 401 success-coded envelope is judged by its code alone', async () => {
  // The check reads its reply whatever the HTTP status.
  await saveUserData('userData', JSON.stringify(stored));
  answer(CHECK, { status: 401, json: { responseCode: 'ZM0000' } });
  await start();
  expect(await findTab('Dashboard')).toBeTruthy();
});

describe('a check that cannot end opens on Login', () => {
  test.each([
    ['stored text that is not JSON', '{"mobileNumber":', envelope('ZM0000')],
    ['stored JSON that is not a record', '"9000000002"', envelope('ZM0000')],
    ['an unreachable server', JSON.stringify(stored), { networkError: 'Network request failed' }],
    ['a reply that is not JSON', JSON.stringify(stored), { text: 'Bad gateway' }],
  ])('%s', async (_case, text, reply) => {
    await saveUserData('userData', text);
    answer(CHECK, reply);
    await start();
    expect(await screen.findByText('Login')).toBeTruthy();
  });

  test('a failing store read', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await start();
    expect(await screen.findByText('Login')).toBeTruthy();
  });

  test('a server that never answers, once the time limit has passed', async () => {
    await saveUserData('userData', JSON.stringify(stored));
    answer(CHECK, { hang: true });
    jest.useFakeTimers();
    try {
      await start();
      expect(screen.getByText('Loading...')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS);
      });
      expect(await screen.findByText('Login')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
