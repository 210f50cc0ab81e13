// Run by guard.test.ts in a Jest run of its own, never by the test command: a token that came
// from the server must fail the test that writes it to the debug log, by either kind of line.
import { debugError, debugLog } from '../../lib/log';
import { fetchAPI } from '../../server';
import { answer, envelope } from '@jest-helpers/fakeServer';

const TOKEN = 'tok-fixture-0077';

async function signedIn(): Promise<{ response: { token: string } }> {
  answer('/auth/otpVerify', envelope('ZM0000', 'Signed in.', { userId: 7, token: TOKEN }));
  return (await fetchAPI('/auth/otpVerify', { otp: '1234', mobileNumber: '9000000002' })) as {
    response: { token: string };
  };
}

test('leaks: the token of a reply, on a plain line', async () => {
  const reply = await signedIn();
  debugLog('signed in with', reply.response.token);
});

test('leaks: the token of a reply, on an error line', async () => {
  const reply = await signedIn();
  debugError('Error saving user data:', new Error(`could not keep ${reply.response.token}`));
});

test('keeps it: the reply without its token member', async () => {
  debugLog(await signedIn());
});
