import { asRecord } from '../../lib/values';
import { callAPI, type Result } from '../../server';
import { type SignInRecord } from '../../state';

/** Checks the one-time code typed for `mobileNumber`; an accepted reply carries the signed-in user. */
export function verifyOtp(otp: string, mobileNumber: string): Promise<Result<SignInRecord | undefined>> {
  return callAPI('/auth/otpVerify', { otp, mobileNumber }, asRecord);
}
