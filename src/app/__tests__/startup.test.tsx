import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';

import { answer, envelope, requestsTo, sentRequests } from '../../../jest/fakeServer';
import { findTab } from '../../../jest/tabs';
import { navigationRef } from '../../navigation';
import { fetchAPI, REQUEST_TIME_LIMIT_MS, setAuthToken } from '../../server';
import { clearAllData, type GlobalKey, GlobalStateProvider, saveUserData, useGlobalState } from '../../state';
import App from '../App';

const stored = { mobileNumber: '9000000002', token: 'tok-start-42', userId: 2, roleId: 1 };
const seen: { key: GlobalKey } = { key: '' };

function KeyProbe() {
  const { globalKey } = useGlobalState();
  useEffect(() => {
    seen.key = globalKey;
  }, [globalKey]);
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
  expect(navigationRef.getRootState()!.routeNames).toEqual([
    'Login',
    'Home',
    'userlist',
    'AddUser',
    'Events',
    'TransactionList',
    'OTP',
  ]);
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
  expect(navigationRef.getRootState()!.routeNames.at(-1)).toBe('Login');
  const [check] = requestsTo(CHECK);
  expect(check.method).toBe('POST');
  expect(check.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'tok-start-42' });
  expect(check.body).toBe('{"mobileNumber":"9000000002"}');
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
  await fetchAPI('/auth/adminLogin', {});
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
