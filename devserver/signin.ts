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
  /** Sends that one client address may ask for to one number within `sendWindowMs`. */
  maxSendsPerAddress: number;
  /** Wrong codes allowed within `missWindowMs` for one number, and from one client address. */
  maxMissesPerNumber: number;
  maxMissesPerAddress: number;
  missWindowMs: number;
  /** Requests for a code, and code checks, that one client address may make within `addressWindowMs`. */
  addressCodeRequests: number;
  addressCodeChecks: number;
  addressWindowMs: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_POLICY: SignInPolicy = {
  codeTtlMs: 10 * MINUTE,
  maxWrongTries: 5,
  maxSends: 5,
  sendWindowMs: 10 * MINUTE,
  minSendGapMs: 30_000,
  tokenTtlMs: 30 * DAY,
  // One address alone can never spend a number's sends (3 of 5) or its wrong codes for the day
  // (10 of 20), so it cannot keep the number's owner out.
  maxSendsPerAddress: 3,
  // 20 wrong codes a day against 10,000 codes: at most a 0.2 % chance a day of guessing a number's code.
  maxMissesPerNumber: 20,
  maxMissesPerAddress: 10,
  missWindowMs: DAY,
  addressCodeRequests: 10,
  addressCodeChecks: 20,
  addressWindowMs: 10 * MINUTE,
};

export type SendOutcome =
  | { kind: 'sent' }
  | { kind: 'unknownNumber' }
  | { kind: 'tooSoon'; waitSeconds: number }
  | { kind: 'tooOften'; waitMinutes: number }
  | Locked;

/** Too many attempts from this client address or at this number; it passes by itself. */
export type Locked = { kind: 'locked'; waitMinutes: number };

export type VerifyOutcome =
  | { kind: 'signedIn'; member: Member; token: string }
  | { kind: 'noLiveCode' }
  | { kind: 'wrongCode'; triesLeft: number }
  | Locked;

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

/**
 * The wait until fewer than `max` of `times` (oldest first) lie within `windowMs` before `time`,
 * or 0 when fewer already do.
 */
function waitUnderLimit(times: number[], max: number, windowMs: number, time: number): number {
  return times.length < max ? 0 : times[times.length - max] + windowMs - time;
}

const locked = (waitMs: number): Locked => ({ kind: 'locked', waitMinutes: Math.max(1, Math.ceil(waitMs / MINUTE)) });

export function signIn({ store, sms, now, policy, testOtp }: SignInDeps) {
  /** The wait until this number and this address may try codes again; 0 when they may now. */
  function missesWait(mobileNumber: string, address: string, time: number): number {
    const since = time - policy.missWindowMs;
    store.purgeMisses(since);
    return Math.max(
      waitUnderLimit(
        store.numberMissesSince(mobileNumber, since),
        policy.maxMissesPerNumber,
        policy.missWindowMs,
        time,
      ),
      waitUnderLimit(store.addressMissesSince(address, since), policy.maxMissesPerAddress, policy.missWindowMs, time),
    );
  }

  return {
    /** Sends a code to a member's number at the request of a client `address`. */
    async requestCode(mobileNumber: string, address: string): Promise<SendOutcome> {
      if (store.memberByMobile(mobileNumber) === undefined) return { kind: 'unknownNumber' };
      const time = now();
      // A code that could not be checked is not sent.
      const missWait = missesWait(mobileNumber, address, time);
      if (missWait > 0) return locked(missWait);
      const windowStart = time - policy.sendWindowMs;
      store.purgeSends(windowStart);
      const sends = store.sendsSince(mobileNumber, windowStart);
      if (sends.length >= policy.maxSends) {
        return { kind: 'tooOften', waitMinutes: Math.ceil((sends[0].sentAt - windowStart) / MINUTE) };
      }
      const fromHere = sends.filter((send) => send.address === address).map((send) => send.sentAt);
      const addressWait = waitUnderLimit(fromHere, policy.maxSendsPerAddress, policy.sendWindowMs, time);
      if (addressWait > 0) return locked(addressWait);
      const last = sends[sends.length - 1]?.sentAt;
      if (last !== undefined && time - last < policy.minSendGapMs) {
        return { kind: 'tooSoon', waitSeconds: Math.ceil((last + policy.minSendGapMs - time) / 1000) };
      }
      const code = testOtp ?? String(randomInt(0, 10_000)).padStart(4, '0');
      const salt = randomBytes(16).toString('hex');
      store.transaction(() => {
        store.putCode(mobileNumber, salt, codeHash(salt, code), time + policy.codeTtlMs);
        store.insertSend(mobileNumber, time, address);
      });
      await sms.sendCode(mobileNumber, code);
      return { kind: 'sent' };
    },

    /** Checks a code given for a number from a client `address`. */
    verifyCode(mobileNumber: string, otp: string, address: string): VerifyOutcome {
      const time = now();
      const wait = missesWait(mobileNumber, address, time);
      if (wait > 0) return locked(wait);
      const stored = store.getCode(mobileNumber);
      if (stored === undefined || stored.expiresAt <= time || stored.wrongTries >= policy.maxWrongTries) {
        return { kind: 'noLiveCode' };
      }
      const given = Buffer.from(codeHash(stored.salt, otp), 'hex');
      if (!timingSafeEqual(given, Buffer.from(stored.codeHash, 'hex'))) {
        const wrongTries = stored.wrongTries + 1;
        store.transaction(() => {
          store.setWrongTries(mobileNumber, wrongTries);
          store.insertMiss(mobileNumber, address, time);
        });
        const since = time - policy.missWindowMs;
        const numberLeft = policy.maxMissesPerNumber - store.numberMissesSince(mobileNumber, since).length;
        const addressLeft = policy.maxMissesPerAddress - store.addressMissesSince(address, since).length;
        if (numberLeft <= 0 || addressLeft <= 0) return locked(missesWait(mobileNumber, address, time));
        return { kind: 'wrongCode', triesLeft: Math.min(policy.maxWrongTries - wrongTries, numberLeft, addressLeft) };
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
