import { debugLog, setLogSecret, withoutToken } from '../log';

afterEach(() => setLogSecret(''));

test('records and replies are written without token members at any depth', () => {
  const reply = { responseCode: 'ZM0000', response: { token: 'secret-1', userId: 4, list: [{ token: 'x', a: 1 }] } };
  expect(withoutToken(reply)).toEqual({ responseCode: 'ZM0000', response: { userId: 4, list: [{ a: 1 }] } });
  expect(reply.response.token).toBe('secret-1');
});

test('the held token never appears in a line, whatever carries it', () => {
  const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setLogSecret('held-token-999');
  debugLog('sent with', 'held-token-999', new Error('bad held-token-999'));
  const written = JSON.stringify(lines.mock.calls.map((call) => call.map(String)));
  expect(written).not.toContain('held-token-999');
  lines.mockRestore();
});
