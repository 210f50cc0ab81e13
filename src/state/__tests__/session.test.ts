/*
 * Runs sessions against the device store and the fake server, and checks the order of their
 * effects as well as the results. The helper replaces the two token setters with recorders and
 * hands the session a publishing callback that writes to the same list, so one array shows how
 * value, client token and log token follow each other. What was kept and what was sent are read
 * back from the store and from the recorded requests. The device key test depends on its own
 * sequence: sign-in, sign-out, then a second session that restores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as log from '../../lib/log';
import * as server from '../../server';
import { requestOtp } from '../../server/auth';
import { createSession, type GlobalKey, signInFields, storedUser } from '../session';
import { clearAllData, getUserData, saveUserData } from '../store';
import { answer, envelope, requestsTo } from '@jest-helpers/fakeServer';

const member = { name: 'Asha', mobileNumber: '9000000002', token: 'tok-session-4242', userId: 2, roleId: 1 };

/** A session whose every step, and what the store held when the value changed, is written to `steps`. */
function watchedSession() {
  const steps: string[] = [];
  const stored: unknown[] = [];
  jest.spyOn(server, 'setAuthToken').mockImplementation((token) => void steps.push(`client "${token}"`));
  jest.spyOn(log, 'setLogSecret').mockImplementation((token) => void steps.push(`log "${token}"`));
  const session = createSession((value: GlobalKey) => {
    steps.push(value === '' ? 'value ""' : `value ${String(value.name)}`);
    // The promise is stored unawaited, so the read is issued at the very moment of the change, not
    // once the sign-in has ended.
    stored.push(storedUser());
  });
  return { session, steps, stored };
}

beforeEach(() => clearAllData());
// Puts the real token setters back, since the spies sit on shared modules and would otherwise stay
// in place for the next test.
afterEach(() => jest.restoreAllMocks());

describe('signing in', () => {
  test('stores the four members, then publishes the whole record, then holds its token', async () => {
    const { session, steps, stored } = watchedSession();
    session.signIn(member);
    expect(steps).toEqual(['value Asha', `client "${member.token}"`, `log "${member.token}"`]);
    // The write was issued first: a read issued when the value changes sees the new record.
    const { name: _name, ...kept } = member;
    await expect(stored[0]).resolves.toEqual(kept);
    expect(await getUserData('userData')).toBe(JSON.stringify(kept));
  });
});

test('signing out leaves first, then empties the value and the token, then clears the store', async () => {
  await saveUserData('userData', JSON.stringify(member));
  const { session, steps } = watchedSession();
  // Replaced for one call: the first clear to reach the storage writes a step and a later one adds
  // none, so the list ends with a single 'clear store'.
  jest.mocked(AsyncStorage.clear).mockImplementationOnce(async () => void steps.push('clear store'));
  session.signOut(() => steps.push('leave'));
  await clearAllData();
  expect(steps).toEqual(['leave', 'value ""', 'client ""', 'log ""', 'clear store']);
});

describe('restoring at start', () => {
  test('publishes the stored record before the server confirms it with its token', async () => {
    await saveUserData('userData', JSON.stringify(member));
    answer('/auth/checkTokenAndMobileNumber', envelope('ZM0000'));
    const { session, steps } = watchedSession();
    await expect(session.restore()).resolves.toBe('confirmed');
    // Just the first three steps are compared, which leaves open what the server's confirmation
    // may add after them.
    expect(steps.slice(0, 3)).toEqual(['value Asha', `client "${member.token}"`, `log "${member.token}"`]);
    const [check] = requestsTo('/auth/checkTokenAndMobileNumber');
    // The client's token setter only records here, so this header can't depend on that call having
    // taken effect.
    expect(check.headers.Authorization).toBe(member.token);
    expect(check.body).toBe('{"mobileNumber":"9000000002"}');
  });

  // The last case parses without error but gives an array, so catching a JSON error is not enough
  // to refuse it. The empty step list proves that no value was published, not even an empty one.
  test.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"mobileNumber":'],
    ['JSON that is not a record', '["9000000002"]'],
  ])('with %s is refused without asking the server', async (_case, text) => {
    if (text !== undefined) await saveUserData('userData', text);
    const { session, steps } = watchedSession();
    await expect(session.restore()).resolves.toBe('refused');
    expect(steps).toEqual([]);
    expect(requestsTo('/auth/checkTokenAndMobileNumber')).toHaveLength(0);
  });
});

test.each([
  ['nothing stored', undefined, undefined],
  ['text that is not JSON', '{"userId":', undefined],
  ['a record', '{"userId":5}', { userId: 5 }],
])('the stored user with %s', async (_case, text, expected) => {
  if (text !== undefined) await saveUserData('userData', text);
  await expect(storedUser()).resolves.toEqual(expected);
});

// Numbers and texts are both accepted for identifiers and come back unconverted: '2' stays '2'. A
// wrong type is dropped, except that the token falls back to ''. The case [0] matters because
// Number([0]) is 0, the administrator's role. A member that is present but undefined would also
// pass, as toEqual ignores it.
test.each([
  ['nobody signed in', '' as const, { token: '' }],
  ['a full record', member, { mobileNumber: '9000000002', token: 'tok-session-4242', userId: 2, roleId: 1 }],
  [
    'identifiers as texts',
    { mobileNumber: 9000000002, userId: '2', roleId: '0' },
    { mobileNumber: 9000000002, token: '', userId: '2', roleId: '0' },
  ],
  ['members of the wrong type', { mobileNumber: null, token: 42, userId: { id: 2 }, roleId: [0] }, { token: '' }],
])('the app reads %s as its checked members', (_, value, fields) => {
  expect(signInFields(value)).toEqual(fields);
});

describe('the device key', () => {
  const signedInHere = { ...member, deviceKey: 'device-key-0042' };
  const askCode = async () => {
    answer('/auth/adminLogin', envelope('ZM0000'));
    await requestOtp('9000000002', 'user', '');
    // Requests add up over the test's three calls, so the last one is the one just made.
    return requestsTo('/auth/adminLogin').at(-1)?.headers;
  };

  test('a verification’s key rides on the sign-in requests, and outlives sign-out and a restart', async () => {
    const debug = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await askCode()).toEqual({ 'Content-Type': 'application/json' });
    const { session } = watchedSession();
    session.signIn(signedInHere);
    expect(await askCode()).toEqual({ 'Content-Type': 'application/json', 'X-Device-Key': 'device-key-0042' });
    session.signOut(() => undefined);
    // A new start: the client holds nothing until the session has read the store.
    server.setDeviceKey('');
    // Refused because sign-out removed the user's record, yet this same call must bring the device
    // key back for the next request.
    await expect(createSession(() => undefined).restore()).resolves.toBe('refused');
    expect(await askCode()).toEqual({ 'Content-Type': 'application/json', 'X-Device-Key': 'device-key-0042' });
    expect(await getUserData('userData')).toBeUndefined();
    log.debugLog({ response: signedInHere });
    // Without this count the check below would also pass if nothing had been logged at all.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(debug.mock.calls)).not.toContain('device-key-0042');
  });
});
