// At start: restore the stored sign-in and have the server confirm it.
import { asReply, BASE_URL, isSuccess, sendRequest } from '../server';
import { checkTokenAndMobileNumber, GlobalKey, SignInRecord } from '../state';
import { debugError, debugLog } from '../lib/log';

const isRecord = (value: unknown): value is SignInRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Asks the server whether the stored sign-in still holds; any reply body counts, whatever its
 * status. `whileAsking` runs once the request is on its way.
 */
async function confirmSignIn(record: SignInRecord, whileAsking: () => void): Promise<boolean> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (typeof record.token === 'string') headers.Authorization = record.token;
  const sent = sendRequest(`${BASE_URL}/auth/checkTokenAndMobileNumber`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ mobileNumber: record.mobileNumber }),
  });
  whileAsking();
  const reply = await sent;
  const parsed: unknown = JSON.parse(reply.text);
  debugLog(parsed);
  return asReply(parsed) !== undefined && isSuccess(parsed);
}

/**
 * The start-up verdict: true when a stored sign-in exists and the server confirms it. The stored
 * record becomes the sign-in value before the server is asked. A check that cannot end (an
 * unreadable store, text that is not a record, no server, a body that is not JSON, the time
 * limit) is a refusal. `whileAsking` runs while the server is being asked, as the verdict is
 * then likely to open the signed-in screens.
 */
export async function isAuthenticateUser(
  updateGlobalKey: (value: GlobalKey) => void,
  whileAsking: () => void = () => undefined,
): Promise<boolean> {
  try {
    const { userData } = await checkTokenAndMobileNumber();
    if (userData === undefined) return false;
    const record: unknown = JSON.parse(userData);
    if (!isRecord(record)) return false;
    updateGlobalKey(record);
    return await confirmSignIn(record, whileAsking);
  } catch (error) {
    debugError('Error checking the stored sign-in:', error);
    return false;
  }
}
