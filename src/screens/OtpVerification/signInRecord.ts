import { ApiReply } from '../../server';
import { SignInRecord } from '../../state';

/** The signed-in user that an accepted reply carries, or undefined when its payload is not a record. */
export function signedInUser(reply: ApiReply): SignInRecord | undefined {
  const payload = reply.response;
  return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as SignInRecord) : undefined;
}

/**
 * The text kept on the device for the next start: exactly `mobileNumber`, `token`, `userId` and
 * `roleId`, in that order, each with the type the server gave it. A member the payload lacks is
 * left out.
 */
export function storedUserData(user: SignInRecord): string {
  const { mobileNumber, token, userId, roleId } = user;
  return JSON.stringify({ mobileNumber, token, userId, roleId });
}
