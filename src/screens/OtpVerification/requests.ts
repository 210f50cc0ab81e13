import { asRecord } from '../../lib/values';
import { callAPI, deviceKeyHeaders, type Result } from '../../server';
import { type SignInRecord } from '../../state';

/**
 * Checks the one-time code typed for `mobileNumber`, with the device's key when it has one; an
 * accepted reply carries the signed-in user and the key the device keeps.
 */
export function verifyOtp(otp: string, mobileNumber: string): Promise<Result<SignInRecord | undefined>> {
  return callAPI('/auth/otpVerify', { otp, mobileNumber }, asRecord, deviceKeyHeaders());
}
