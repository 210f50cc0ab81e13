// The sign-in requests that more than one screen, and the session, send.
import { BASE_URL, callAPI, deviceKeyHeaders, jsonPost, noPayload, type Result, resultOf, sendRequest } from '.';
import type { EndpointPath } from '../api/paths';
import { debugLog } from '../lib/log';
import type { Identifier } from '../lib/values';

/** The kind of sign-in the app asks for: members always sign in as "user". */
export type LoginKey = 'user';

/**
 * Asks the server to send a one-time code to `mobileNumber`. The sign-in screen sends an empty
 * `password`; the code screen's resend leaves `password` out of the body. A device that signed in
 * before sends its key, so that others' wrong codes do not hold up its own.
 */
export function requestOtp(mobileNumber: string, loginKey: LoginKey, password?: string): Promise<Result<undefined>> {
  return callAPI('/auth/adminLogin', { mobileNumber, password, loginKey }, noPayload, deviceKeyHeaders());
}

/** Asks the server whether a stored sign-in still holds; any reply body counts, whatever its status. */
export async function checkSignIn(mobileNumber: Identifier | undefined, token: string): Promise<Result<undefined>> {
  const path = '/auth/checkTokenAndMobileNumber' satisfies EndpointPath;
  const reply = await sendRequest(`${BASE_URL}${path}`, jsonPost<typeof path>({ mobileNumber }, token));
  const parsed: unknown = JSON.parse(reply.text);
  debugLog(parsed);
  return resultOf(parsed, noPayload);
}
