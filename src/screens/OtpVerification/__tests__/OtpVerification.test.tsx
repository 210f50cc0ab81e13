/*
 * Drives the code screen through a real navigation stack against a fake server and checks what is
 * sent, drawn, stored and left on the stack. A test queues its replies with `answer` first, then
 * opens the screen, types and presses, because a press sends its request at once. The screen does
 * not wait for its own requests to end, so results are polled with `waitFor`; checks that nothing
 * happened come after such a wait. `seen`, `alert` and `plainLog` are shared by the tests and set
 * anew before each one.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, StatusBar } from 'react-native';

import OtpVerification from '../OtpVerification';
import type { EndpointPath } from '@/api/paths';
import { type RouteName } from '@/navigation';
import { navigationRef } from '@/navigation/stack';
import { fetchAPI } from '@/server';
import { clearAllData, getUserData, type GlobalKey, useGlobalState } from '@/state';
import { answer, envelope, type FakeReply, requestsTo, sentRequests } from '@jest-helpers/fakeServer';
import { keyboardScroll } from '@jest-helpers/keyboard';
import { renderScreen, stackNames } from '@jest-helpers/renderScreen';

const VERIFY = '/auth/otpVerify';
const RESEND = '/auth/adminLogin';
/**
 * `maskNumber` turns this into "90XXXXX002": the first two characters, the fixed "XXXXX", then the
 * last three.
 */
const NUMBER = '9000000002';

/**
 * Lives outside React so that a test can read the value after the screen has gone. `undefined`
 * means that `Probe` has reported nothing yet, while '' is the signed-out value that `open` starts
 * with by default.
 */
const seen: { key: GlobalKey | undefined } = { key: undefined };

/** A window on the sign-in value, which stays when a sign-in replaces the code screen. */
function Probe() {
  const { globalKey } = useGlobalState();
  // An effect runs after the commit, so `seen.key` holds a value that was really rendered, from
  // the first mount on.
  useEffect(() => {
    seen.key = globalKey;
  }, [globalKey]);
  return null;
}

let alert: jest.SpyInstance;
let plainLog: jest.SpyInstance;

beforeEach(async () => {
  seen.key = undefined;
  // Awaited, so that "userData" stored by an earlier test is gone before a test expects to find
  // none.
  await clearAllData();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Spied on without a replacement: messages still print, and the "Success" line can serve as a
  // sign that a reply was handled.
  plainLog = jest.spyOn(console, 'log');
});

afterEach(() => {
  alert.mockRestore();
  plainLog.mockRestore();
});

/**
 * By default the stack is Login with the code screen on top and nobody signed in. Passing a record
 * as `globalKey` starts with a member already signed in.
 */
async function open({ below = ['Login'], globalKey = '' }: { below?: RouteName[]; globalKey?: GlobalKey } = {}) {
  await renderScreen(OtpVerification, {
    as: 'OTP',
    params: { mobileNumber: NUMBER },
    below,
    globalKey,
    beside: <Probe />,
  });
}

/**
 * `changeText` hands over the field's whole new text, not the characters added: typing "3" after
 * "12" is `typeCode('123')`.
 */
async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByLabelText('Enter OTP Here'), code);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** What the cells show, left to right (drawn only: a screen reader meets the one code field instead). */
const cells = () =>
  [0, 1, 2, 3]
    .map((index) => screen.queryByTestId(`otp-cell-${index}`, { includeHiddenElements: true })?.props.children ?? '')
    .join('');

/** The next request's "Authorization" header shows which token the client holds. */
async function heldToken(): Promise<string | undefined> {
  // A path outside the contract, so that no screen's replies are disturbed by the probe.
  const probe = '/probe' as EndpointPath;
  // The reply must be queued before the fetch below. The header is then read from the latest probe
  // request, and is `undefined` when the client sent none.
  answer(probe, envelope('ZM0000'));
  await fetchAPI(probe, {} as never);
  return requestsTo(probe).at(-1)?.headers.Authorization;
}

test('shows the verification texts and the masked number', async () => {
  await open();
  expect(screen.getByText('Verification')).toBeTruthy();
  expect(screen.getByText('We have sent the code verification to mobile number.')).toBeTruthy();
  expect(screen.getByText('90XXXXX002')).toBeTruthy();
  expect(screen.getByText('Enter OTP Here')).toBeTruthy();
  expect(screen.getByText("Didn't get OTP Code ?")).toBeTruthy();
  // Opening the screen must not ask for another code by itself; only a press sends anything.
  expect(sentRequests).toHaveLength(0);
});

describe('"Submit" sends whatever the cells hold', () => {
  test.each([
    ['empty cells', '', '{"otp":"","mobileNumber":"9000000002"}'],
    ['three cells', '123', '{"otp":"123","mobileNumber":"9000000002"}'],
    ['all four cells', '4321', '{"otp":"4321","mobileNumber":"9000000002"}'],
  ])('%s', async (_case, code, body) => {
    // A refusal keeps the screen where it is, so the request can be examined without a sign-in
    // changing the stack.
    answer(VERIFY, envelope('ZM4001', 'Invalid OTP'));
    await open();
    await typeCode(code);
    await press('Submit');

    await waitFor(() => expect(requestsTo(VERIFY)).toHaveLength(1));
    const [request] = requestsTo(VERIFY);
    expect(request.method).toBe('POST');
    // The whole header object is compared, so an "Authorization" value or a device key sent by a
    // phone that holds neither would fail here.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, which also fixes the order of the members: `otp`, then `mobileNumber`. The
    // code stays a string and may be short or empty, since the screen checks no length.
    expect(request.body).toBe(body);
  });

  // The code comes whole from the keyboard's offer or a paste, into a field that may hold digits already.
  test.each([
    ['a code offered into four filled cells', '1234', '12345678', '5678'],
    ['a code pasted after two digits', '12', '122468', '2468'],
    ['a pasted code with blanks and a dash', '', '24-6 8', '2468'],
    ['a fifth digit typed', '1234', '12345', '2345'],
  ])('%s keeps the last four digits given', async (_case, before, proposed, code) => {
    // How the four cases resolve: "12345678" after "1234" adds "5678", four digits standing alone;
    // "122468" after "12" adds "2468" likewise. "24-6 8" has no such run, so its digits are joined
    // to "2468". "12345" adds only "5" and is itself a run of five, so the last four digits,
    // "2345", remain.
    answer(VERIFY, envelope('ZM4001', 'Invalid OTP'));
    await open();
    if (before) await typeCode(before);
    await typeCode(proposed);
    expect(cells()).toBe(code);
    await press('Submit');
    await waitFor(() => expect(requestsTo(VERIFY)).toHaveLength(1));
    expect(JSON.parse(requestsTo(VERIFY)[0].body!)).toEqual({ otp: code, mobileNumber: NUMBER });
  });

  // Messages as phones paste them or offer them from the message list: the code stands alone as
  // four digits, among other numbers.
  test.each([
    ['', '1234 is your ZEMORA OTP. Valid for 10 minutes.', '1234'],
    ['', 'Your OTP is 1234. Do not share. -ZEMORA 2024', '1234'],
    ['', '<#> 4821 is your ZEMORA code. Do not share it. FA+9qCX9VSu', '4821'],
    ['', 'ZEMORA: use 7305 to sign in on 02/01/2027, valid till 17:45. Ref 982341', '7305'],
    ['', 'Dear member, OTP for login is 0419 (valid 10 min). Call 1800 123 4567 for help', '0419'],
    ['', 'Your code: 56 78', '5678'],
    ['12', '121234 is your ZEMORA OTP. Valid for 10 minutes.', '1234'],
    ['5678', '56781234 is your ZEMORA OTP', '1234'],
  ])('after "%s", the message "%s" fills %s', async (before, message, code) => {
    // The first run of exactly four digits wins, so "1234" beats the later "2024", and a six-digit
    // reference never matches. After "12", the text "121234 is…" must be read by what was added:
    // as a whole it has no lone run, and its last four digits would be "3410", taking in the "10"
    // of "10 minutes".
    await open();
    if (before) await typeCode(before);
    await typeCode(message);
    expect(cells()).toBe(code);
  });

  test('a tap that puts the hidden caret before the digits is undone: the selection stays at the end', async () => {
    await open();
    await typeCode('12');
    const field = screen.getByLabelText('Enter OTP Here');
    // Reports what a tap before the first digit would: a caret at 0. The screen derives
    // `selection` from the code's length alone, so with two digits it must still be 2 to 2, and
    // move to 3 with the third.
    await fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    expect(screen.getByLabelText('Enter OTP Here').props.selection).toEqual({ start: 2, end: 2 });
    await typeCode('123');
    expect(screen.getByLabelText('Enter OTP Here').props.selection).toEqual({ start: 3, end: 3 });
  });

  test('the cells take digits only', async () => {
    await open();
    await typeCode('12');
    // The added "a" holds no code, so the digits of the whole text are taken, which leaves "12".
    await typeCode('12a');
    expect(cells()).toBe('12');
  });
});

describe('an accepted code', () => {
  const user = {
    userId: 7,
    name: 'Asha Rao',
    roleId: '0',
    token: 'tok-verified-7777',
    email: 'asha@example.org',
    mobileNumber: NUMBER,
  };

  test('stores exactly four members in order, puts the whole payload in the sign-in value and opens Home alone', async () => {
    // `roleId` is the text "0" on purpose of the check below: it must reach storage as a string,
    // neither turned into a number nor dropped as empty.
    answer(VERIFY, envelope('ZM0000', 'Signed in', user));
    await open();
    await typeCode('4321');
    await press('Submit');

    // Home alone: no way back to the code screen.
    await waitFor(() => expect(stackNames()).toEqual(['Home[Dashboard]']));
    // The value in memory keeps `name` and `email` too; only the stored text is cut down to four
    // members.
    expect(seen.key).toEqual(user);
    // The write to storage may end after Home has opened, so the read is repeated until the text
    // is there.
    await waitFor(async () =>
      expect(await getUserData('userData')).toBe(
        '{"mobileNumber":"9000000002","token":"tok-verified-7777","userId":7,"roleId":"0"}',
      ),
    );
    expect(plainLog).toHaveBeenCalledWith('Success');
    expect(await heldToken()).toBe('tok-verified-7777');
    expect(alert).not.toHaveBeenCalled();
  });

  test('with a Home entry already below, Home is still the only entry', async () => {
    answer(VERIFY, envelope('ZM0000', 'Signed in', user));
    // The stack starts as Home, Login, OTP. A sign-in that merely pushed Home, or only replaced
    // the code screen, would leave more than one entry.
    await open({ below: ['Home', 'Login'] });
    await typeCode('4321');
    await press('Submit');

    await waitFor(() => expect(stackNames()).toEqual(['Home[Dashboard]']));
  });

  test('a payload without a token is stored without one, and the client drops the old token', async () => {
    // Starts with an older token in place. The new payload has to replace this record whole:
    // merging the two would let "tok-restored-5555" survive in the sign-in value, the stored text
    // or the client's header.
    const restored = { mobileNumber: NUMBER, token: 'tok-restored-5555', userId: 7, roleId: 1 };
    answer(VERIFY, envelope('ZM0000', 'Signed in', { mobileNumber: NUMBER, userId: 7, roleId: 1 }));
    await open({ globalKey: restored });
    await typeCode('4321');
    await press('Submit');

    await waitFor(() => expect(seen.key).toEqual({ mobileNumber: NUMBER, userId: 7, roleId: 1 }));
    await waitFor(async () =>
      expect(await getUserData('userData')).toBe('{"mobileNumber":"9000000002","userId":7,"roleId":1}'),
    );
    expect(await heldToken()).toBeUndefined();
  });

  test.each([
    ['no payload', envelope('ZM0000', 'Signed in')],
    ['a null payload', envelope('ZM0000', 'Signed in', null)],
    ['a list', envelope('ZM0000', 'Signed in', [user])],
    ['a text', envelope('ZM0000', 'Signed in', 'tok-verified-7777')],
  ])('with %s changes nothing', async (_case, reply) => {
    answer(VERIFY, reply);
    await open();
    await typeCode('4321');
    await press('Submit');

    // "Success" is logged before the screen looks at the payload, so once it appears the reply has
    // been accepted and the checks below are not merely too early.
    await waitFor(() => expect(plainLog).toHaveBeenCalledWith('Success'));
    expect(seen.key).toBe('');
    expect(await getUserData('userData')).toBeUndefined();
    expect(stackNames()).toEqual(['Login', 'OTP']);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a refused code', () => {
  test.each([
    ['with the server message', envelope('ZM4001', 'Invalid OTP'), 'Invalid OTP'],
    ['without a message: the title alone', { json: { responseCode: 'ZM4001' } }, undefined],
  ])(
    '%s shows "Failed", keeps the cells, and a second "Submit" sends the code again',
    async (_case, reply, message) => {
      answer(VERIFY, reply);
      await open();
      await typeCode('1111');
      await press('Submit');

      // The title and message are the screen's; the missing buttons and `cancelable: false` come
      // with `showAlert`. An absent server message arrives as `undefined`, not as an empty text.
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Failed', message, undefined, { cancelable: false }));
      expect(cells()).toBe('1111');
      expect(seen.key).toBe('');
      expect(await getUserData('userData')).toBeUndefined();
      expect(stackNames()).toEqual(['Login', 'OTP']);

      // The refused code is still in the screen's state, so the second press needs no typing and
      // must send the same body.
      await press('Submit');
      await waitFor(() => expect(requestsTo(VERIFY)).toHaveLength(2));
      expect(requestsTo(VERIFY)[1].body).toBe('{"otp":"1111","mobileNumber":"9000000002"}');
    },
  );
});

describe('"Send Again OTP"', () => {
  test.each([
    ['accepted', envelope('ZM0000', 'Code sent'), 'Success', 'OTP Sent Successfully'],
    [
      'refused: the server message is never shown',
      envelope('ZM4029', 'Wait 30 seconds'),
      'Failed',
      'Failed to Send OTP',
    ],
  ])('%s', async (_case, reply, title, message) => {
    answer(RESEND, reply);
    await open();
    // Two digits are typed first to show that asking for a new code leaves the cells as they were.
    await typeCode('12');
    await press('Send Again OTP');

    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message, undefined, { cancelable: false }));
    const [request] = requestsTo(RESEND);
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(request.body).toBe('{"mobileNumber":"9000000002","loginKey":"user"}');
    expect(cells()).toBe('12');
    expect(stackNames()).toEqual(['Login', 'OTP']);
  });
});

describe('a failed request shows nothing and changes nothing; the next press tries again', () => {
  // In each case the screen stops at its `reply` check, before any alert or log. The 500 carries
  // an accepting envelope to show that the HTTP status outweighs the `responseCode` in the body.
  const failures: [string, FakeReply][] = [
    ['an unreachable server', { networkError: 'Network request failed' }],
    ['a 500 with an envelope', { status: 500, ...envelope('ZM0000', 'ok', { mobileNumber: NUMBER }) }],
    ['a body that is not JSON', { text: '<html>Bad gateway</html>' }],
    ['a reply without responseCode', { json: { responseMsg: 'Invalid OTP' } }],
  ];

  test.each(failures)('"Submit": %s', async (_case, failure) => {
    // The replies are used in order: the first press meets the failure, the second the refusal. A
    // single alert at the end therefore proves that the failure itself raised none.
    answer(VERIFY, failure, envelope('ZM4001', 'Invalid OTP'));
    await open();
    await typeCode('4321');
    await press('Submit');
    await waitFor(() => expect(requestsTo(VERIFY)).toHaveLength(1));

    await press('Submit');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith('Failed', 'Invalid OTP', undefined, { cancelable: false });
    expect(requestsTo(VERIFY)).toHaveLength(2);
    expect(plainLog).not.toHaveBeenCalledWith('Success');
    expect(seen.key).toBe('');
    expect(await getUserData('userData')).toBeUndefined();
    expect(cells()).toBe('4321');
  });

  // The same two-press pattern for the resend request: silence on the failure, then one "Success"
  // alert.
  test.each(failures)('"Send Again OTP": %s', async (_case, failure) => {
    answer(RESEND, failure, envelope('ZM0000', 'Code sent'));
    await open();
    await press('Send Again OTP');
    await waitFor(() => expect(requestsTo(RESEND)).toHaveLength(1));

    await press('Send Again OTP');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith('Success', 'OTP Sent Successfully', undefined, { cancelable: false });
  });
});

test('the back arrow returns to the Login entry below', async () => {
  await open();
  await press('Back');
  // Login is already below, so going back must uncover it; pushing a second one would leave three
  // entries.
  expect(stackNames()).toEqual(['Login']);
  expect(screen.getByText('route:Login')).toBeTruthy();
});

describe('on an iPhone SE (320 × 568 points) with the number pad up', () => {
  // The pad (216) with the bar that offers a code from Messages (44): its top is at 308.
  const SE = { screenHeight: 568, keyboardHeight: 260 };
  // Tests have no layout engine, so positions are fed in as layout events. The width is the
  // 320-point screen less 24 on either side.
  const box = (y: number, height: number) => ({ nativeEvent: { layout: { x: 24, y, width: 272, height } } });

  test('"Submit" is scrolled above the pad with the code field, and takes the first tap', async () => {
    await open();
    // The panel's rows as the styles place them on that screen: the panel starts at 220.
    const panelTop = 220;
    // The handlers sit on the parents: the row around the field and the wrapper around "Submit".
    // Within the panel the field ends at 64 + 58 = 122 and "Submit" at 206 + 51 = 257, so 135
    // points below the field must be kept in view.
    await fireEvent(screen.getByLabelText('Enter OTP Here').parent!, 'layout', box(64, 58));
    await fireEvent(screen.getByRole('button', { name: 'Submit' }).parent!, 'layout', box(206, 51));
    const [scroller] = screen.root!.queryAll((node) => node.type === 'RCTScrollView');
    expect(scroller).toBeDefined();
    const scrolled = keyboardScroll({
      ...SE,
      fieldBottom: panelTop + 64 + 58,
      bottomOffset: scroller.props.bottomOffset,
    });
    // On the display "Submit" ends at 220 + 257 = 477 and the pad begins at 568 − 260 = 308, so
    // the screen has to scroll by at least 169.
    expect(panelTop + 206 + 51 - scrolled).toBeLessThanOrEqual(SE.screenHeight - SE.keyboardHeight);
    // A tap on "Submit" presses it rather than only closing the pad.
    expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('the status bar', () => {
  /** Whether the phone's status bar is hidden: what React Native last sent it, all bars merged. */
  async function barHidden() {
    // React Native merges status bar changes in a `setImmediate` callback; waiting for a later one
    // lets that update finish before the value is read.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    return (StatusBar as unknown as { _currentValues: { hidden: { value: boolean } } | null })._currentValues?.hidden
      .value;
  }

  test('is hidden only while the code screen is in front', async () => {
    await open();
    expect(await barHidden()).toBe(true);
    // A push keeps the code screen mounted underneath, so the bar has to follow which screen is in
    // front, not mounting. After the pop it must hide again without the screen being built anew.
    await act(async () => navigationRef.dispatch(StackActions.push('TransactionList')));
    expect(await barHidden()).toBe(false);
    await act(async () => navigationRef.dispatch(StackActions.pop()));
    expect(await barHidden()).toBe(true);
  });
});
