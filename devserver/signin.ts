// One-time codes and sign-in tokens.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { SmsSender } from './sms';
import type { Member, Store } from './store';

export interface SignInPolicy {
  /** How long a code stays valid. */
  codeTtlMs: number;
  /** Wrong tries after which a code is dead. */
  maxWrongTries: number;
  /** Sends allowed per number within `sendWindowMs`. */
  maxSends: number;
  sendWindowMs: number;
  /** The least time between two sends to one number. */
  minSendGapMs: number;
  /** How long a sign-in token stays live. */
  tokenTtlMs: number;
}

const MINUTE = 60_000;

export const DEFAULT_POLICY: SignInPolicy = {
  codeTtlMs: 10 * MINUTE,
  maxWrongTries: 5,
  maxSends: 5,
  sendWindowMs: 10 * MINUTE,
  minSendGapMs: 30_000,
  tokenTtlMs: 30 * 24 * 60 * MINUTE,
};

export type SendOutcome =
  | { kind: 'sent' }
  | { kind: 'unknownNumber' }
  | { kind: 'tooSoon'; waitSeconds: number }
  | { kind: 'tooOften'; waitMinutes: number };

export type VerifyOutcome =
  | { kind: 'signedIn'; member: Member; token: string }
  | { kind: 'noLiveCode' }
  | { kind: 'wrongCode'; triesLeft: number };

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
const codeHash = (salt: string, code: string): string => sha256(`${salt}:${code}`);

/** Tokens are kept only as this hash. */
export const tokenHash = (token: string): string => sha256(token);

export interface SignInDeps {
  store: Store;
  sms: SmsSender;
  now: () => number;
  policy: SignInPolicy;
  /** A fixed code for automated tests instead of a random one. */
  testOtp: string | null;
}

export function signIn({ store, sms, now, policy, testOtp }: SignInDeps) {
  return {
    async requestCode(mobileNumber: string): Promise<SendOutcome> {
      if (store.memberByMobile(mobileNumber) === undefined) return { kind: 'unknownNumber' };
      const time = now();
      const windowStart = time - policy.sendWindowMs;
      store.purgeSends(windowStart);
      const sends = store.sendsSince(mobileNumber, windowStart);
      if (sends.length >= policy.maxSends) {
        return { kind: 'tooOften', waitMinutes: Math.ceil((sends[0] - windowStart) / MINUTE) };
      }
      const last = sends[sends.length - 1];
      if (last !== undefined && time - last < policy.minSendGapMs) {
        return { kind: 'tooSoon', waitSeconds: Math.ceil((last + policy.minSendGapMs - time) / 1000) };
      }
      const code = testOtp ?? String(randomInt(0, 10_000)).padStart(4, '0');
      const salt = randomBytes(16).toString('hex');
      store.transaction(() => {
        store.putCode(mobileNumber, salt, codeHash(salt, code), time + policy.codeTtlMs);
        store.insertSend(mobileNumber, time);
      });
      await sms.sendCode(mobileNumber, code);
      return { kind: 'sent' };
    },

    verifyCode(mobileNumber: string, otp: string): VerifyOutcome {
      const stored = store.getCode(mobileNumber);
      const time = now();
      if (stored === undefined || stored.expiresAt <= time || stored.wrongTries >= policy.maxWrongTries) {
        return { kind: 'noLiveCode' };
      }
      const given = Buffer.from(codeHash(stored.salt, otp), 'hex');
      if (!timingSafeEqual(given, Buffer.from(stored.codeHash, 'hex'))) {
        const wrongTries = stored.wrongTries + 1;
        store.setWrongTries(mobileNumber, wrongTries);
        return { kind: 'wrongCode', triesLeft: policy.maxWrongTries - wrongTries };
      }
      const member = store.memberByMobile(mobileNumber);
      if (member === undefined) return { kind: 'noLiveCode' };
      const token = randomBytes(32).toString('base64url');
      store.transaction(() => {
        store.deleteCode(mobileNumber);
        store.purgeSessions(time);
        store.insertSession(tokenHash(token), member.userId, time + policy.tokenTtlMs);
      });
      return { kind: 'signedIn', member, token };
    },

    /** The member whose live token this is. */
    memberForToken: (token: string): Member | undefined => store.sessionMember(tokenHash(token), now()),

    endSession: (token: string): void => store.deleteSession(tokenHash(token)),
  };
}

export type SignIn = ReturnType<typeof signIn>;
