/*
 * Tests what the debug log writes: token members and the held token are taken out, and lines
 * appear only while `__DEV__` is true. Spies stand in for the console methods and record their
 * calls. The held token and `__DEV__` are state shared between tests, so both are put back
 * afterwards.
 */
import { debugError, debugLog, setLogSecret, withoutToken } from '../log';

afterEach(() => setLogSecret(''));

test('records and replies are written without token members at any depth', () => {
  const reply = { responseCode: 'ZM0000', response: { token: 'secret-1', userId: 4, list: [{ token: 'x', a: 1 }] } };
  expect(withoutToken(reply)).toEqual({ responseCode: 'ZM0000', response: { userId: 4, list: [{ a: 1 }] } });
  // The input still has its token: the cleaning works on a copy.
  expect(reply.response.token).toBe('secret-1');
});

test('the held token never appears in a line, whatever carries it', () => {
  const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setLogSecret('held-token-999');
  debugLog('sent with', 'held-token-999', new Error('bad held-token-999'));
  // `String` turns the error into its name and message; `JSON.stringify` alone would write an
  // Error as {}, and a token in its message would go unnoticed.
  const written = JSON.stringify(lines.mock.calls.map((call) => call.map(String)));
  expect(written).not.toContain('held-token-999');
  lines.mockRestore();
});

describe('a release build', () => {
  const scope = globalThis as unknown as { __DEV__: boolean };
  // The log reads `__DEV__` at each call, so changing it after the import takes effect.
  beforeEach(() => {
    scope.__DEV__ = false;
  });
  afterEach(() => {
    scope.__DEV__ = true;
  });

  test('writes no line of the debug log, however it is called', () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    debugLog({ responseCode: 'ZM0000', response: { firstName: 'Asha', mobileNumber: 9876543210 } });
    debugError(new Error('offline'), 'Member Registration Failed');
    expect([lines.mock.calls, errors.mock.calls]).toEqual([[], []]);
    lines.mockRestore();
    errors.mockRestore();
  });
});

test('a development build writes each line', () => {
  const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  debugLog('reply', { responseCode: 'ZM0000' });
  expect(lines.mock.calls).toEqual([['reply', { responseCode: 'ZM0000' }]]);
  lines.mockRestore();
});
