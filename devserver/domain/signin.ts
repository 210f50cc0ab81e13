// One-time codes and sign-in tokens.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { SmsSender } from './sms';
import type { Member } from '../repositories/members';
import type { Store } from '../repositories/store';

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
   * Wrong codes allowed from unknown devices together within `serverMissWindowMs`. Once they are
   * spent, every check from an unknown device waits until the oldest of them has left the window.
   */
  maxServerMisses: number;
  serverMissWindowMs: number;
  /** The share of `maxServerMisses` that the unknown devices of one IPv4 /24 or IPv6 /48 may spend. */
  maxShareMisses: number;
  /** Wrong codes allowed from one known device, for its own number, within `missWindowMs`. */
  maxDeviceMisses: number;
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
 * codes is shared, and only by devices unknown for the number: 16 an hour are at most 384 wrong
 * codes a day against 10,000 codes, an expected 0.0384 numbers guessed a day however many
 * addresses and members take part. One network (an IPv4 /24, an IPv6 /48) spends at most 2 of
 * them an hour (the tries of one code), so that spending it takes six unrelated networks; a device that has signed in
 * to a number before checks its codes for that number whatever the budget.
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
  maxShareMisses: 3,
  maxDeviceMisses: 6,
  addressCodeRequests: 10,
  addressCodeChecks: 20,
  addressWindowMs: 10 * MINUTE,
};

/**
 * Who asks: the client address, the wider network by which sends are counted (an IPv6 /48), the
 * network whose unknown devices share one part of the server-wide budget (an IPv4 /24 or an IPv6
 * /48), and the device key that the app sent, if any.
 */
export interface Client {
  address: string;
  network: string;
  share: string;
  deviceKey?: string;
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
  | { kind: 'signedIn'; member: Member; token: string; deviceKey: string }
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

/** A device key as the server issues it: 32 random bytes, base64url. */
const DEVICE_KEY_FORM = /^[A-Za-z0-9_-]{43}$/;
const deviceKeyHash = (key: string): string => sha256(`device:${key}`);

export function signIn({ store, sms, now, policy, testOtp }: SignInDeps) {
  /** The hash of the client's device key when the device has signed in to this number; else the empty text. */
  function knownDevice(mobileNumber: string, { deviceKey }: Client): string {
    if (deviceKey === undefined || !DEVICE_KEY_FORM.test(deviceKey)) return '';
    const hash = deviceKeyHash(deviceKey);
    return store.signIn.deviceKnows(hash, mobileNumber) ? hash : '';
  }

  /**
   * The wait until this client may try codes again; 0 when it may now. A known device (`device`,
   * its key's hash) counts against its own limit, an unknown one against the shared budget and its
   * network's share of it.
   */
  function missesWait({ address, share }: Client, device: string, time: number): number {
    store.signIn.purgeMisses(time - Math.max(policy.missWindowMs, policy.serverMissWindowMs));
    const day = time - policy.missWindowMs;
    const hour = time - policy.serverMissWindowMs;
    const fromHere = store.signIn.addressMissesSince(address, day);
    const waits = [waitUnderLimit(fromHere, policy.maxMissesPerAddress, policy.missWindowMs, time)];
    if (device !== '') {
      const own = store.signIn.deviceMissesSince(device, day);
      waits.push(waitUnderLimit(own, policy.maxDeviceMisses, policy.missWindowMs, time));
    } else {
      const shared = store.signIn.sharedMissesSince(hour);
      const ofShare = store.signIn.shareMissesSince(share, hour);
      waits.push(
        waitUnderLimit(shared, policy.maxServerMisses, policy.serverMissWindowMs, time),
        waitUnderLimit(ofShare, policy.maxShareMisses, policy.serverMissWindowMs, time),
      );
    }
    return Math.max(...waits);
  }

  /** The key the device keeps: the one it sent when the server issued it, else a new one; noted for this number. */
  function deviceKeyAfterSignIn(mobileNumber: string, { deviceKey }: Client, time: number): string {
    const issued =
      deviceKey !== undefined && DEVICE_KEY_FORM.test(deviceKey) && store.signIn.deviceExists(deviceKeyHash(deviceKey));
    const key = issued ? deviceKey : randomBytes(32).toString('base64url');
    store.signIn.keepDevice(deviceKeyHash(key), mobileNumber, time);
    return key;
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
    async requestCode(mobileNumber: string, client: Client): Promise<SendOutcome> {
      const { address, network } = client;
      if (store.members.byMobile(mobileNumber) === undefined) return { kind: 'unknownNumber' };
      const time = now();
      // A code that could not be checked is not sent.
      const missWait = missesWait(client, knownDevice(mobileNumber, client), time);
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

    /** Checks a code given for a number by a client, against the code that its address asked for. */
    verifyCode(mobileNumber: string, otp: string, client: Client): VerifyOutcome {
      const { address } = client;
      const time = now();
      const device = knownDevice(mobileNumber, client);
      const wait = missesWait(client, device, time);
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
          store.signIn.insertMiss({ mobileNumber, address, missedAt: time, share: client.share, device });
        });
        const left = addressLeft();
        if (left <= 0) return locked(missesWait(client, device, time));
        return { kind: 'wrongCode', triesLeft: Math.min(policy.maxWrongTries - wrongTries, left) };
      }
      const member = store.members.byMobile(mobileNumber);
      if (member === undefined) return { kind: 'noLiveCode' };
      const token = randomBytes(32).toString('base64url');
      const deviceKey = store.transaction(() => {
        store.signIn.deleteCodes(mobileNumber);
        store.signIn.purgeSessions(time);
        store.signIn.insertSession(tokenHash(token), member.userId, time + policy.tokenTtlMs);
        return deviceKeyAfterSignIn(mobileNumber, client, time);
      });
      return { kind: 'signedIn', member, token, deviceKey };
    },

    /** The member whose live token this is. */
    memberForToken: (token: string): Member | undefined => store.signIn.sessionMember(tokenHash(token), now()),

    endSession: (token: string): void => store.signIn.deleteSession(tokenHash(token)),
  };
}

export type SignIn = ReturnType<typeof signIn>;
