import { fetchAPI } from '../../server';

/** Checks the one-time code typed for `mobileNumber`; an accepted reply carries the signed-in user. */
export function verifyOtp(otp: string, mobileNumber: string): Promise<unknown> {
  return fetchAPI('/auth/otpVerify', { otp, mobileNumber });
}
