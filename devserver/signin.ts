// One-time codes and sign-in tokens.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Member } from './repositories/members';
import type { SmsSender } from './sms';
import type { Store } from './store';

export interface SignInPolicy {
  /** How long a code stays valid. */
  codeTtlMs: number;
  /** Wrong tries after which a code is dead. */
  maxWrongTries: number;
  /** Codes that one client network may have sent to one number within `sendWindowMs`. */
  maxSendsPerAddress: number;
  sendWindowMs: number;
  /** The least time between two codes sent to one number at the request of one client network. */
  minSendGapMs: number;
  /** Codes that one client network may have sent within `sendDayMs`: to one number, and in all. */
  maxDailySendsPerNumber: number;
  maxDailySends: number;
  sendDayMs: number;
  /** How long a sign-in token stays live. */
  tokenTtlMs: number;
  /** Wrong codes allowed from one client address within `missWindowMs`, over all numbers. */
  maxMissesPerAddress: number;
  missWindowMs: number;
  /**
   * Wrong codes allowed from everyone together within `serverMissWindowMs`. Once they are spent,
   * every code check waits until the oldest of them has left the window.
   */
  maxServerMisses: number;
  serverMissWindowMs: number;
  /** Requests for a code, and code checks, that one client address may make within `addressWindowMs`. */
  addressCodeRequests: number;
  addressCodeChecks: number;
  addressWindowMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The number of values that a four-digit code may take. */
export const CODE_VALUES = 10_000;

/**
 * Every limit counts what one client spent, so nobody spends a member's own: the member asks for
 * and checks a code of their own from their own address. Only the server-wide budget of wrong
 * codes is shared: 16 an hour are at most 384 wrong codes a day against 10,000 codes, an expected
 * 0.0384 numbers guessed a day however many addresses and members take part.
 */
export const DEFAULT_POLICY: SignInPolicy = {
  codeTtlMs: 10 * MINUTE,
  maxWrongTries: 3,
  maxSendsPerAddress: 3,
  sendWindowMs: 10 * MINUTE,
  minSendGapMs: 30_000,
  maxDailySendsPerNumber: 10,
  maxDailySends: 30,
  sendDayMs: DAY,
  tokenTtlMs: 30 * DAY,
  // Two addresses together (12 wrong codes) cannot spend the server-wide budget of 16.
  maxMissesPerAddress: 6,
  missWindowMs: DAY,
  maxServerMisses: 16,
  serverMissWindowMs: HOUR,
  addressCodeRequests: 10,
  addressCodeChecks: 20,
  addressWindowMs: 10 * MINUTE,
};

/** Who asks: the client address, and the wider network by which sends are counted (an IPv6 /48). */
export interface Client {
  address: string;
  network: string;
}

export type SendOutcome =
  | { kind: 'sent' }
  | { kind: 'unknownNumber' }
  | { kind: 'tooSoon'; waitSeconds: number }
  | { kind: 'tooOften'; waitMinutes: number }
  | Locked;

/** Too many attempts from this client, or from everyone together; it passes by itself. */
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
  /** The sign-in's own records, and the members that it signs in. */
  store: Pick<Store, 'signIn' | 'members' | 'transaction'>;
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

/** A code as the sign-in screen sends it: four digits. Anything else cannot be right. */
const CODE_FORM = /^\d{4}$/;

export function signIn({ store, sms, now, policy, testOtp }: SignInDeps) {
  /** The wait until this client address may try codes again; 0 when it may now. */
  function missesWait(address: string, time: number): number {
    store.signIn.purgeMisses(time - Math.max(policy.missWindowMs, policy.serverMissWindowMs));
    const server = store.signIn.missesSince(time - policy.serverMissWindowMs);
    const fromHere = store.signIn.addressMissesSince(address, time - policy.missWindowMs);
    return Math.max(
      waitUnderLimit(server, policy.maxServerMisses, policy.serverMissWindowMs, time),
      waitUnderLimit(fromHere, policy.maxMissesPerAddress, policy.missWindowMs, time),
    );
  }

  /** Why this network may not have a code sent to this number now; undefined when it may. */
  function sendRefusal(mobileNumber: string, network: string, time: number): SendOutcome | undefined {
    const dayStart = time - policy.sendDayMs;
    store.signIn.purgeSends(time - Math.max(policy.sendDayMs, policy.sendWindowMs));
    const daily = store.signIn.networkSendsSince(network, dayStart);
    const dailyWait = waitUnderLimit(daily, policy.maxDailySends, policy.sendDayMs, time);
    if (dailyWait > 0) return locked(dailyWait);
    const toNumber = store.signIn.sendsSince(mobileNumber, dayStart).filter((send) => send.address === network);
    const times = toNumber.map((send) => send.sentAt);
    const numberWait = waitUnderLimit(times, policy.maxDailySendsPerNumber, policy.sendDayMs, time);
    if (numberWait > 0) return { kind: 'tooOften', waitMinutes: Math.ceil(numberWait / MINUTE) };
    const recent = times.filter((sentAt) => sentAt > time - policy.sendWindowMs);
    const windowWait = waitUnderLimit(recent, policy.maxSendsPerAddress, policy.sendWindowMs, time);
    if (windowWait > 0) return locked(windowWait);
    const last = times[times.length - 1];
    if (last !== undefined && time - last < policy.minSendGapMs) {
      return { kind: 'tooSoon', waitSeconds: Math.ceil((last + policy.minSendGapMs - time) / 1000) };
    }
    return undefined;
  }

  return {
    /**
     * Sends a code to a member's number at the request of a client. The code is that client's
     * own: it is checked only from the address that asked for it, and replaces no other's.
     */
    async requestCode(mobileNumber: string, { address, network }: Client): Promise<SendOutcome> {
      if (store.members.byMobile(mobileNumber) === undefined) return { kind: 'unknownNumber' };
      const time = now();
      // A code that could not be checked is not sent.
      const missWait = missesWait(address, time);
      if (missWait > 0) return locked(missWait);
      const refusal = sendRefusal(mobileNumber, network, time);
      if (refusal !== undefined) return refusal;
      const code = testOtp ?? String(randomInt(0, CODE_VALUES)).padStart(4, '0');
      const salt = randomBytes(16).toString('hex');
      store.transaction(() => {
        store.signIn.purgeCodes(time);
        store.signIn.putCode(mobileNumber, address, salt, codeHash(salt, code), time + policy.codeTtlMs);
        store.signIn.insertSend(mobileNumber, time, network);
      });
      await sms.sendCode(mobileNumber, code);
      return { kind: 'sent' };
    },

    /** Checks a code given for a number from a client `address`, against the code it asked for. */
    verifyCode(mobileNumber: string, otp: string, address: string): VerifyOutcome {
      const time = now();
      const wait = missesWait(address, time);
      if (wait > 0) return locked(wait);
      const stored = store.signIn.getCode(mobileNumber, address);
      if (stored === undefined || stored.expiresAt <= time || stored.wrongTries >= policy.maxWrongTries) {
        return { kind: 'noLiveCode' };
      }
      const addressLeft = () =>
        policy.maxMissesPerAddress - store.signIn.addressMissesSince(address, time - policy.missWindowMs).length;
      // A code of another form is refused as a wrong one is, but costs no try: it cannot be right.
      if (!CODE_FORM.test(otp)) {
        return { kind: 'wrongCode', triesLeft: Math.min(policy.maxWrongTries - stored.wrongTries, addressLeft()) };
      }
      const given = Buffer.from(codeHash(stored.salt, otp), 'hex');
      if (!timingSafeEqual(given, Buffer.from(stored.codeHash, 'hex'))) {
        const wrongTries = stored.wrongTries + 1;
        store.transaction(() => {
          store.signIn.setWrongTries(mobileNumber, address, wrongTries);
          store.signIn.insertMiss(mobileNumber, address, time);
        });
        const left = addressLeft();
        if (left <= 0) return locked(missesWait(address, time));
        return { kind: 'wrongCode', triesLeft: Math.min(policy.maxWrongTries - wrongTries, left) };
      }
      const member = store.members.byMobile(mobileNumber);
      if (member === undefined) return { kind: 'noLiveCode' };
      const token = randomBytes(32).toString('base64url');
      store.transaction(() => {
        store.signIn.deleteCodes(mobileNumber);
        store.signIn.purgeSessions(time);
        store.signIn.insertSession(tokenHash(token), member.userId, time + policy.tokenTtlMs);
      });
      return { kind: 'signedIn', member, token };
    },

    /** The member whose live token this is. */
    memberForToken: (token: string): Member | undefined => store.signIn.sessionMember(tokenHash(token), now()),

    endSession: (token: string): void => store.signIn.deleteSession(tokenHash(token)),
  };
}

export type SignIn = ReturnType<typeof signIn>;
