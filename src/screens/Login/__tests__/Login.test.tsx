/*
 * Runs the sign-in screen against a fake server: a number is typed, "Get OTP" is pressed, and the
 * tests check the request sent, the alert or toast shown and the route reached. Replies are
 * prepared for the path before the press and arrive asynchronously, so results are awaited. Most
 * tests place Login in the navigation stack; the handover tests first draw it bare, as it appears
 * before the navigator, and then in the stack to see what was carried over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import Login from '../Login';
import { navigationRef } from '@/navigation/stack';
import { answer, envelope, type FakeReply, requestsTo } from '@jest-helpers/fakeServer';
import { renderScreen, stackNames } from '@jest-helpers/renderScreen';

const PATH = '/auth/adminLogin';

let alert: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // This spy has no replacement, so errors are recorded and still passed on to the console.
  errorLog = jest.spyOn(console, 'error');
});

afterEach(() => {
  alert.mockRestore();
  errorLog.mockRestore();
});

async function typeNumber(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Mobile Number'), text);
}

/**
 * Returns the event's promise, so a test can await the press. The server's reply may still be
 * pending after that.
 */
const pressGetOtp = () => fireEvent.press(screen.getByRole('button', { name: 'Get OTP' }));

test('the field is a phone pad with room for a number written with "+91" and blanks, and starts empty', async () => {
  await renderScreen(Login, { as: 'Login' });
  const field = screen.getByLabelText('Mobile Number');
  expect(field.props).toMatchObject({ value: '', keyboardType: 'phone-pad', maxLength: 20 });
  expect(screen.getByPlaceholderText('Enter your mobile number')).toBe(field);
  expect(screen.getByText('Hello, Welcome Back to Account')).toBeTruthy();
});

describe('an accepted number', () => {
  // Each way of writing the number must be reduced to the same ten digits: "+91 90000 00002" loses
  // its blanks and country code and is sent as 9000000002.
  test.each([
    ['ten digits', '9000000002', '9000000002'],
    ['the country code and blanks, typed', '+91 90000 00002', '9000000002'],
    ['the country code without "+"', '919000000002', '9000000002'],
    ['the trunk prefix', '09000000002', '9000000002'],
    ['hyphens', '90000-00002', '9000000002'],
    ['blanks around it, as pasted', ' +91 90000 00002 ', '9000000002'],
  ])('%s: asks for a code and opens the code screen with the number sent', async (_case, typed, sent) => {
    answer(PATH, envelope('ZM0000', 'Code sent'));
    await renderScreen(Login, { as: 'Login' });
    await typeNumber(typed);
    await pressGetOtp();

    expect(await screen.findByText('Verify your OTP')).toBeTruthy();
    // Read after the toast has appeared, when the request has surely been made.
    const [request] = requestsTo(PATH);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    // The body is compared as text, so the order of its members and the empty password count as
    // well as the values.
    expect(request.body).toBe(`{"mobileNumber":"${sent}","password":"","loginKey":"user"}`);
    expect(stackNames()).toEqual(['Login', 'OTP']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ mobileNumber: sent });
    expect(alert).not.toHaveBeenCalled();
  });
});

// The last row has ten valid digits behind a "+", so counting digits alone would accept it. The
// eleven-digit row starts with 9 and not with the trunk prefix 0, so no digit may be dropped from
// it.
test.each([
  ['an empty field', ''],
  ['nine digits', '900000000'],
  ['eleven digits without a prefix', '90000000021'],
  ['letters', '90000abcde'],
  ['a "+" without the country code', '+9000000002'],
])('%s is refused with the number message, and nothing is sent', async (_case, typed) => {
  await renderScreen(Login, { as: 'Login' });
  await typeNumber(typed);
  await pressGetOtp();
  expect(alert).toHaveBeenCalledWith('Failed', 'Number must be Minimum 10 digits', undefined, { cancelable: false });
  // The number is checked before the request is built, so a refusal costs no call to the server.
  // The text stays as typed, ready for correction.
  expect(requestsTo(PATH)).toHaveLength(0);
  expect(screen.getByLabelText('Mobile Number').props.value).toBe(typed);
});

describe('a refused number', () => {
  // These replies are understood but refuse the number, unlike the failures further down. A
  // missing message becomes undefined, which leaves the alert with its title alone.
  test.each([
    ['with the server message', envelope('ZM4004', 'Mobile number not registered'), 'Mobile number not registered'],
    ['without a message: the title alone', { json: { responseCode: 'ZM4004' } }, undefined],
    ['with a code too short to succeed', envelope('000', 'Try again'), 'Try again'],
  ])('%s shows "Failed" and keeps the typed number', async (_case, reply, message) => {
    answer(PATH, reply);
    await renderScreen(Login, { as: 'Login' });
    await typeNumber('9111111111');
    await pressGetOtp();

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith('Failed', message, undefined, { cancelable: false });
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9111111111');
    expect(stackNames()).toEqual(['Login']);
    expect(screen.queryByText('Verify your OTP')).toBeNull();
  });
});

// Whether the request itself throws or gives a result with no usable reply, the error ends in the
// same catch and is logged there. The 500 row carries a success code in its body, which must not
// count.
describe('a failed request shows nothing, logs the error, and the next press tries again', () => {
  test.each<[string, FakeReply]>([
    ['an unreachable server', { networkError: 'Network request failed' }],
    ['a 500 with an envelope', { status: 500, ...envelope('ZM0000', 'ok') }],
    ['a body that is not JSON', { text: '<html>Bad gateway</html>' }],
    ['a reply without responseCode', { json: { responseMsg: 'Code sent' } }],
    ['a responseCode that is not a text', { json: { responseCode: 0, responseMsg: 'Code sent' } }],
    ['a JSON null', { json: null }],
  ])('%s', async (_case, failure) => {
    // Two replies are lined up: the failure answers the first press, and the accepted code answers
    // the second.
    answer(PATH, failure, envelope('ZM0000', 'Code sent'));
    await renderScreen(Login, { as: 'Login' });
    await typeNumber('9000000002');
    await pressGetOtp();

    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Error fetching customers:', expect.any(Error)));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('Verify your OTP')).toBeNull();
    expect(stackNames()).toEqual(['Login']);
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9000000002');

    // Nothing is typed again: the number survived the failure and the button still works.
    await pressGetOtp();
    expect(await screen.findByText('Verify your OTP')).toBeTruthy();
    expect(requestsTo(PATH)).toHaveLength(2);
    expect(stackNames()).toEqual(['Login', 'OTP']);
  });
});

test('two quick presses send two requests, and each accepted reply opens the code screen with its number', async () => {
  const replies: ((reply: FakeReply) => void)[] = [];
  // Each request leaves its resolver in the list and stays open, so the test decides when each
  // reply arrives.
  answer(PATH, () => new Promise<FakeReply>((resolve) => replies.push(resolve)));
  await renderScreen(Login, { as: 'Login' });
  await typeNumber('9000000001');
  await pressGetOtp();
  await typeNumber('9000000002');
  await pressGetOtp();

  // Both requests are out before either is answered: a press does not wait for, cancel or replace
  // an earlier one.
  expect(requestsTo(PATH).map((request) => request.body)).toEqual([
    '{"mobileNumber":"9000000001","password":"","loginKey":"user"}',
    '{"mobileNumber":"9000000002","password":"","loginKey":"user"}',
  ]);
  // The field already reads 9000000002, yet the first reply opens the code screen with 9000000001,
  // because each press keeps the number it sent.
  await act(async () => replies[0](envelope('ZM0000')));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ mobileNumber: '9000000001' }));
  await act(async () => replies[1](envelope('ZM0000')));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ mobileNumber: '9000000002' }));
  // The second reply changes the parameters of the code screen that is already open instead of
  // adding another one.
  expect(stackNames()).toEqual(['Login', 'OTP']);
});

describe('the sign-in screen drawn before the navigator', () => {
  test.each([
    ['with the field focused', true],
    ['after the field was left', false],
  ])(
    "hands what was typed over to the stack's sign-in screen %s, and a later sign-in screen starts empty",
    async (_case, keptFocus) => {
      const first = await render(<Login handsOver />);
      const field = screen.getByLabelText('Mobile Number');
      await fireEvent(field, 'focus');
      await typeNumber('90000');
      // Leaving the field hands the number over again with the focus off, so the next screen keeps
      // the text but does not open the keyboard.
      if (!keptFocus) await fireEvent(field, 'blur');
      await first.unmount();

      const second = await renderScreen(Login, { as: 'Login' });
      // The new screen takes the number and focus when it is created, and its effect then forgets
      // them. That is why the third screen below starts empty.
      expect(screen.getByLabelText('Mobile Number').props).toMatchObject({ value: '90000', autoFocus: keptFocus });
      await second.unmount();

      await renderScreen(Login, { as: 'Login' });
      expect(screen.getByLabelText('Mobile Number').props).toMatchObject({ value: '', autoFocus: false });
    },
  );

  // Without `handsOver`, typing changes the screen's own state alone, so a number left here does
  // not appear in the next sign-in.
  test("the stack's own sign-in screen hands nothing over", async () => {
    const first = await renderScreen(Login, { as: 'Login' });
    await typeNumber('90000');
    await first.unmount();
    await renderScreen(Login, { as: 'Login' });
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('');
  });
});
