// Sign-in: live sessions, the one-time codes, and the sends and wrong codes that the limits count.
import type Database from 'better-sqlite3';

import { MEMBER_COLUMNS, memberOf } from './members';

/** A code sent: when, and at the request of which client address. */
export interface OtpSend {
  sentAt: number;
  address: string;
}

export interface OtpCode {
  salt: string;
  codeHash: string;
  expiresAt: number;
  wrongTries: number;
}

export type SignInRepository = ReturnType<typeof signInRepository>;

/** Needs the members table, whose members the sessions belong to. */
export function signInRepository(db: Database.Database) {
  const sql = {
    insertSession: db.prepare('INSERT INTO sessions (tokenHash, userId, expiresAt) VALUES (?, ?, ?)'),
    sessionMember: db.prepare(
      `SELECT ${MEMBER_COLUMNS.map((column) => `m.${column}`).join(', ')} FROM sessions s
       JOIN members m ON m.userId = s.userId WHERE s.tokenHash = ? AND s.expiresAt > ?`,
    ),
    deleteSession: db.prepare('DELETE FROM sessions WHERE tokenHash = ?'),
    purgeSessions: db.prepare('DELETE FROM sessions WHERE expiresAt <= ?'),

    putCode: db.prepare(
      `INSERT INTO otp_codes (mobileNumber, address, salt, codeHash, expiresAt, wrongTries)
       VALUES (@mobileNumber, @address, @salt, @codeHash, @expiresAt, 0)
       ON CONFLICT (mobileNumber, address) DO UPDATE SET salt = excluded.salt, codeHash = excluded.codeHash,
         expiresAt = excluded.expiresAt, wrongTries = 0`,
    ),
    getCode: db.prepare(
      'SELECT salt, codeHash, expiresAt, wrongTries FROM otp_codes WHERE mobileNumber = ? AND address = ?',
    ),
    setWrongTries: db.prepare('UPDATE otp_codes SET wrongTries = ? WHERE mobileNumber = ? AND address = ?'),
    deleteCodes: db.prepare('DELETE FROM otp_codes WHERE mobileNumber = ?'),
    purgeCodes: db.prepare('DELETE FROM otp_codes WHERE expiresAt <= ?'),
    insertSend: db.prepare('INSERT INTO otp_sends (mobileNumber, sentAt, address) VALUES (?, ?, ?)'),
    sendsSince: db.prepare(
      'SELECT sentAt, address FROM otp_sends WHERE mobileNumber = ? AND sentAt > ? ORDER BY sentAt',
    ),
    addressSendsSince: db
      .prepare('SELECT sentAt FROM otp_sends WHERE address = ? AND sentAt > ? ORDER BY sentAt')
      .pluck(),
    purgeSends: db.prepare('DELETE FROM otp_sends WHERE sentAt <= ?'),
    insertMiss: db.prepare(
      'INSERT INTO otp_misses (mobileNumber, address, missedAt, share, device) VALUES (@mobileNumber, @address, @missedAt, @share, @device)',
    ),
    missesSince: db.prepare('SELECT missedAt FROM otp_misses WHERE missedAt > ? ORDER BY missedAt').pluck(),
    sharedMissesSince: db
      .prepare("SELECT missedAt FROM otp_misses WHERE device = '' AND missedAt > ? ORDER BY missedAt")
      .pluck(),
    shareMissesSince: db
      .prepare("SELECT missedAt FROM otp_misses WHERE share = ? AND device = '' AND missedAt > ? ORDER BY missedAt")
      .pluck(),
    deviceMissesSince: db
      .prepare('SELECT missedAt FROM otp_misses WHERE device = ? AND missedAt > ? ORDER BY missedAt')
      .pluck(),
    deviceKnows: db.prepare('SELECT 1 FROM device_keys WHERE keyHash = ? AND mobileNumber = ?'),
    deviceExists: db.prepare('SELECT 1 FROM device_keys WHERE keyHash = ?'),
    keepDevice: db.prepare(
      `INSERT INTO device_keys (keyHash, mobileNumber, signedInAt) VALUES (?, ?, ?)
       ON CONFLICT (keyHash, mobileNumber) DO UPDATE SET signedInAt = excluded.signedInAt`,
    ),
    addressMissesSince: db
      .prepare('SELECT missedAt FROM otp_misses WHERE address = ? AND missedAt > ? ORDER BY missedAt')
      .pluck(),
    purgeMisses: db.prepare('DELETE FROM otp_misses WHERE missedAt <= ?'),
  };

  return {
    insertSession: (tokenHash: string, userId: number, expiresAt: number): void => {
      sql.insertSession.run(tokenHash, userId, expiresAt);
    },
    sessionMember: (tokenHash: string, now: number) => memberOf(sql.sessionMember.get(tokenHash, now)),
    deleteSession: (tokenHash: string): void => {
      sql.deleteSession.run(tokenHash);
    },
    purgeSessions: (now: number): void => {
      sql.purgeSessions.run(now);
    },

    /** Keeps the live code of a number for the client address that asked for it, in place of its last. */
    putCode: (mobileNumber: string, address: string, salt: string, codeHash: string, expiresAt: number): void => {
      sql.putCode.run({ mobileNumber, address, salt, codeHash, expiresAt });
    },
    getCode: (mobileNumber: string, address: string) => sql.getCode.get(mobileNumber, address) as OtpCode | undefined,
    setWrongTries: (mobileNumber: string, address: string, wrongTries: number): void => {
      sql.setWrongTries.run(wrongTries, mobileNumber, address);
    },
    /** Drops every code of a number, whoever asked for it. */
    deleteCodes: (mobileNumber: string): void => {
      sql.deleteCodes.run(mobileNumber);
    },
    purgeCodes: (now: number): void => {
      sql.purgeCodes.run(now);
    },
    insertSend: (mobileNumber: string, sentAt: number, address: string): void => {
      sql.insertSend.run(mobileNumber, sentAt, address);
    },
    /** The sends to a number after `since`, oldest first. */
    sendsSince: (mobileNumber: string, since: number): OtpSend[] =>
      sql.sendsSince.all(mobileNumber, since) as OtpSend[],
    /** Times of the sends asked for by a client address after `since`, to any number, oldest first. */
    networkSendsSince: (address: string, since: number): number[] =>
      sql.addressSendsSince.all(address, since) as number[],
    purgeSends: (before: number): void => {
      sql.purgeSends.run(before);
    },
    /**
     * Notes a wrong code given for a number from a client address, in its network `share`, and from
     * a device known for that number (its key's hash), or the empty text for an unknown one.
     */
    insertMiss: (miss: { mobileNumber: string; address: string; missedAt: number; share: string; device: string }) => {
      sql.insertMiss.run(miss);
    },
    /** Times of the wrong codes after `since`, oldest first: from everyone, or from one address. */
    missesSince: (since: number): number[] => sql.missesSince.all(since) as number[],
    /** Times of the wrong codes from unknown devices after `since`, oldest first: all of them, or one share's. */
    sharedMissesSince: (since: number): number[] => sql.sharedMissesSince.all(since) as number[],
    shareMissesSince: (share: string, since: number): number[] => sql.shareMissesSince.all(share, since) as number[],
    /** Times of the wrong codes from one known device after `since`, oldest first. */
    deviceMissesSince: (device: string, since: number): number[] =>
      sql.deviceMissesSince.all(device, since) as number[],
    /** Whether the device of this key hash has signed in to this number. */
    deviceKnows: (keyHash: string, mobileNumber: string): boolean =>
      sql.deviceKnows.get(keyHash, mobileNumber) !== undefined,
    /** Whether the server issued this key hash to a device. */
    deviceExists: (keyHash: string): boolean => sql.deviceExists.get(keyHash) !== undefined,
    /** Notes that the device of this key hash signed in to this number. */
    keepDevice: (keyHash: string, mobileNumber: string, at: number): void => {
      sql.keepDevice.run(keyHash, mobileNumber, at);
    },
    addressMissesSince: (address: string, since: number): number[] =>
      sql.addressMissesSince.all(address, since) as number[],
    purgeMisses: (before: number): void => {
      sql.purgeMisses.run(before);
    },
  };
}
