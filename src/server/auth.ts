import { fetchAPI } from '.';

/** The kind of sign-in the app asks for: members always sign in as "user". */
export type LoginKey = 'user';

/**
 * Asks the server to send a one-time code to `mobileNumber`. The sign-in screen sends an empty
 * `password`; the code screen's resend leaves `password` out of the body.
 */
export function requestOtp(mobileNumber: string, loginKey: LoginKey, password?: string): Promise<unknown> {
  return fetchAPI('/auth/adminLogin', { mobileNumber, password, loginKey });
}
