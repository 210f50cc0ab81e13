// The server's SQLite database: schema, prepared statements and the records they give.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  MEMBER_PICTURES_PATH,
  type Picture,
  pictureFromDataUrl,
  picturePath,
  type PictureType,
} from './memberPictures';

export type Role = 0 | 1;
export const ADMIN: Role = 0;

/** The member's text columns, in the order in which a member record lists them. */
export const TEXT_FIELDS = [
  'firstName',
  'lastName',
  'email',
  'mobileNumber',
  'genderId',
  'dob',
  'maritalStatusId',
  'bloodGroupId',
  'emergencyContact',
  'ecName',
  'Relation',
  'preferredLanguage',
  'streetName',
  'cityId',
  'stateId',
  'zipcode',
  'countryId',
  'desgnId',
  'isBoardMember',
  'status',
  'familymembername',
  'familymemberrelation',
  'familymembercity',
  'familymemberphone',
  'familymemberlocality',
  'imageUrl',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export type MemberProfile = Record<TextField, string> & { roleId: Role; eldercare: boolean };
export type Member = MemberProfile & { userId: number };

export interface Service {
  serviceId: number;
  sgrpId: number;
  name: string;
  shortDescription: string;
  description: string;
  imageUrl: string;
  serviceBg: string;
  innerImageUrl: string;
  /** Pictures of the service page's carousel. */
  serviceImage: string[];
  /** Contact phone numbers. */
  mobileNumber: string[];
  displayVolunteerOptions: boolean;
}

export interface VolunteerRow {
  id: number;
  firstName: string;
  mobileNumber: string;
  email: string;
}

export interface Payment {
  id: number;
  userId: number;
  amount: number;
  currency: string;
  purpose: string;
  status: string;
  createdOn: string;
}

export interface ReleaseNote {
  title: string;
  data: string;
}

export interface Release {
  version: string;
  details: ReleaseNote[];
}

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

/** Live codes: one per number and client address that asked for it. */
const OTP_CODES = `CREATE TABLE IF NOT EXISTS otp_codes (
  mobileNumber TEXT NOT NULL,
  address TEXT NOT NULL,
  salt TEXT NOT NULL,
  codeHash TEXT NOT NULL,
  expiresAt INTEGER NOT NULL,
  wrongTries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobileNumber, address)
);`;

const SCHEMA = `
PRAGMA foreign_keys = ON;
CREATE TABLE IF NOT EXISTS members (
  userId INTEGER PRIMARY KEY AUTOINCREMENT,
  ${TEXT_FIELDS.map((field) => `${field} TEXT NOT NULL DEFAULT ''`).join(',\n  ')},
  roleId INTEGER NOT NULL CHECK (roleId IN (0, 1)),
  eldercare INTEGER NOT NULL DEFAULT 0 CHECK (eldercare IN (0, 1))
);
CREATE UNIQUE INDEX IF NOT EXISTS members_mobile ON members (mobileNumber);
CREATE TABLE IF NOT EXISTS member_pictures (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  tokenHash TEXT PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES members (userId) ON DELETE CASCADE,
  expiresAt INTEGER NOT NULL
);
${OTP_CODES}
CREATE TABLE IF NOT EXISTS otp_sends (
  mobileNumber TEXT NOT NULL,
  sentAt INTEGER NOT NULL,
  address TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS otp_sends_number ON otp_sends (mobileNumber, sentAt);
CREATE TABLE IF NOT EXISTS otp_misses (
  mobileNumber TEXT NOT NULL,
  address TEXT NOT NULL,
  missedAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_misses_number ON otp_misses (mobileNumber, missedAt);
CREATE INDEX IF NOT EXISTS otp_misses_address ON otp_misses (address, missedAt);
CREATE INDEX IF NOT EXISTS otp_misses_time ON otp_misses (missedAt);
CREATE TABLE IF NOT EXISTS services (
  serviceId INTEGER PRIMARY KEY AUTOINCREMENT,
  sgrpId INTEGER NOT NULL,
  name TEXT NOT NULL,
  shortDescription TEXT NOT NULL,
  description TEXT NOT NULL,
  imageUrl TEXT NOT NULL,
  serviceBg TEXT NOT NULL,
  innerImageUrl TEXT NOT NULL,
  serviceImages TEXT NOT NULL,
  mobileNumbers TEXT NOT NULL,
  displayVolunteerOptions INTEGER NOT NULL CHECK (displayVolunteerOptions IN (0, 1))
);
CREATE TABLE IF NOT EXISTS volunteers (
  serviceId INTEGER NOT NULL REFERENCES services (serviceId) ON DELETE CASCADE,
  userId INTEGER NOT NULL REFERENCES members (userId) ON DELETE CASCADE,
  joinedAt INTEGER NOT NULL,
  PRIMARY KEY (serviceId, userId)
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userId INTEGER NOT NULL REFERENCES members (userId) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  purpose TEXT NOT NULL,
  status TEXT NOT NULL,
  createdOn TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS apk_release (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version TEXT NOT NULL,
  details TEXT NOT NULL
);
`;

const MEMBER_COLUMNS = ['userId', ...TEXT_FIELDS, 'roleId', 'eldercare'].join(', ');
const PROFILE_PARAMS = [...TEXT_FIELDS, 'roleId', 'eldercare'];

type MemberRow = Record<TextField, string> & { userId: number; roleId: number; eldercare: number };
type ServiceRow = Omit<Service, 'serviceImage' | 'mobileNumber' | 'displayVolunteerOptions'> & {
  serviceImages: string;
  mobileNumbers: string;
  displayVolunteerOptions: number;
};
type SqlParams = Record<string, string | number>;

function toMember(row: MemberRow): Member {
  return { ...row, roleId: row.roleId === ADMIN ? ADMIN : 1, eldercare: row.eldercare === 1 };
}

function profileParams(profile: MemberProfile): SqlParams {
  return { ...profile, eldercare: profile.eldercare ? 1 : 0 };
}

/** Lists that the store itself wrote as JSON text. */
function textList(json: string): string[] {
  const parsed: unknown = JSON.parse(json);
  return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
}

function toService(row: ServiceRow): Service {
  const { serviceImages, mobileNumbers, displayVolunteerOptions, ...rest } = row;
  return {
    ...rest,
    serviceImage: textList(serviceImages),
    mobileNumber: textList(mobileNumbers),
    displayVolunteerOptions: displayVolunteerOptions === 1,
  };
}

function toReleaseNotes(json: string): ReleaseNote[] {
  const parsed: unknown = JSON.parse(json);
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { title, data } = item as Record<string, unknown>;
    return typeof title === 'string' && typeof data === 'string' ? [{ title, data }] : [];
  });
}

export type Store = ReturnType<typeof openStore>;

/**
 * How long one statement waits for a lock that another process holds. The wait blocks the whole
 * server (better-sqlite3 is synchronous), so it is short: longer waits happen between tries, off
 * the event loop (see busy.ts).
 */
export const BUSY_TIMEOUT_MS = 20;

/** True for SQLite's "another connection holds the lock" failures. */
export function isBusy(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');
}

/** Opens (and if needed creates) the database at `file`; ":memory:" gives a private in-memory one. */
export function openStore(file: string) {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is acknowledged, so an answered save survives a power cut.
  db.pragma('synchronous = FULL');
  db.exec(SCHEMA);
  // Databases from before sends were counted per client address.
  const sendColumns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('otp_sends');
  if (!sendColumns.includes('address')) db.exec("ALTER TABLE otp_sends ADD COLUMN address TEXT NOT NULL DEFAULT ''");
  db.exec('CREATE INDEX IF NOT EXISTS otp_sends_address ON otp_sends (address, sentAt)');
  // Databases from before each address had its own code: their codes, minutes old at most, go.
  const codeColumns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('otp_codes');
  if (!codeColumns.includes('address')) db.exec(`DROP TABLE otp_codes; ${OTP_CODES}`);

  const sql = {
    countMembers: db.prepare('SELECT COUNT(*) AS n FROM members'),
    // Changes when another connection has committed a change to the database file.
    dataVersion: db.prepare('PRAGMA data_version').pluck(),
    memberById: db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members WHERE userId = ?`),
    memberByMobile: db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members WHERE mobileNumber = ?`),
    allMembers: db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members ORDER BY userId`),
    dataUrlPictures: db.prepare("SELECT userId, imageUrl FROM members WHERE imageUrl LIKE 'data:%'"),
    setPicture: db.prepare('UPDATE members SET imageUrl = ? WHERE userId = ?'),
    // Our own pictures are kept as paths; any other address would have the app load another site.
    dropOutsidePictures: db.prepare(
      "UPDATE members SET imageUrl = '' WHERE imageUrl <> '' AND imageUrl NOT LIKE 'data:%' AND (imageUrl NOT LIKE '/%' OR imageUrl LIKE '//%')",
    ),
    insertMember: db.prepare(
      `INSERT INTO members (${PROFILE_PARAMS.join(', ')}) VALUES (${PROFILE_PARAMS.map((p) => `@${p}`).join(', ')})`,
    ),
    updateMember: db.prepare(
      `UPDATE members SET ${PROFILE_PARAMS.map((p) => `${p} = @${p}`).join(', ')} WHERE userId = @userId`,
    ),

    putPicture: db.prepare('INSERT OR IGNORE INTO member_pictures (id, type, bytes) VALUES (@id, @type, @bytes)'),
    pictureById: db.prepare('SELECT type, bytes FROM member_pictures WHERE id = ?'),
    pictureType: db.prepare('SELECT type FROM member_pictures WHERE id = ?').pluck(),
    // Any address naming the photo's id keeps it, whatever its extension.
    dropUnusedPicture: db.prepare(
      `DELETE FROM member_pictures WHERE id = @id
       AND NOT EXISTS (SELECT 1 FROM members WHERE substr(imageUrl, 1, length(@name)) = @name)`,
    ),

    insertSession: db.prepare('INSERT INTO sessions (tokenHash, userId, expiresAt) VALUES (?, ?, ?)'),
    sessionMember: db.prepare(
      `SELECT ${MEMBER_COLUMNS.replace(/(\w+)/g, 'm.$1')} FROM sessions s JOIN members m ON m.userId = s.userId
       WHERE s.tokenHash = ? AND s.expiresAt > ?`,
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
    insertMiss: db.prepare('INSERT INTO otp_misses (mobileNumber, address, missedAt) VALUES (?, ?, ?)'),
    missesSince: db.prepare('SELECT missedAt FROM otp_misses WHERE missedAt > ? ORDER BY missedAt').pluck(),
    addressMissesSince: db
      .prepare('SELECT missedAt FROM otp_misses WHERE address = ? AND missedAt > ? ORDER BY missedAt')
      .pluck(),
    purgeMisses: db.prepare('DELETE FROM otp_misses WHERE missedAt <= ?'),

    countServices: db.prepare('SELECT COUNT(*) AS n FROM services'),
    allServices: db.prepare('SELECT * FROM services ORDER BY serviceId'),
    serviceById: db.prepare('SELECT * FROM services WHERE serviceId = ?'),
    insertService: db.prepare(
      `INSERT INTO services (sgrpId, name, shortDescription, description, imageUrl, serviceBg, innerImageUrl,
         serviceImages, mobileNumbers, displayVolunteerOptions)
       VALUES (@sgrpId, @name, @shortDescription, @description, @imageUrl, @serviceBg, @innerImageUrl,
         @serviceImages, @mobileNumbers, @displayVolunteerOptions)`,
    ),

    isVolunteer: db.prepare('SELECT 1 FROM volunteers WHERE serviceId = ? AND userId = ?'),
    addVolunteer: db.prepare('INSERT OR IGNORE INTO volunteers (serviceId, userId, joinedAt) VALUES (?, ?, ?)'),
    removeVolunteer: db.prepare('DELETE FROM volunteers WHERE serviceId = ? AND userId = ?'),
    volunteersOf: db.prepare(
      `SELECT m.userId AS id, m.firstName, m.mobileNumber, m.email FROM volunteers v
       JOIN members m ON m.userId = v.userId WHERE v.serviceId = ? ORDER BY v.joinedAt, m.userId`,
    ),

    insertPayment: db.prepare(
      `INSERT INTO payments (userId, amount, currency, purpose, status, createdOn)
       VALUES (@userId, @amount, @currency, @purpose, @status, @createdOn)`,
    ),
    payments: db.prepare(
      `SELECT id, userId, amount, currency, purpose, status, createdOn FROM payments
       WHERE (@userId IS NULL OR userId = @userId) AND (@status IS NULL OR status = @status) ORDER BY id`,
    ),

    getRelease: db.prepare('SELECT version, details FROM apk_release WHERE id = 1'),
    putRelease: db.prepare(
      `INSERT INTO apk_release (id, version, details) VALUES (1, ?, ?)
       ON CONFLICT (id) DO UPDATE SET version = excluded.version, details = excluded.details`,
    ),
  };

  const count = (statement: Database.Statement): number => (statement.get() as { n: number }).n;
  const member = (row: unknown): Member | undefined => (row === undefined ? undefined : toMember(row as MemberRow));
  // Told of every member written through this connection, which data_version does not count.
  const memberWatchers: ((userId: number) => void)[] = [];
  const written = (userId: number): void => {
    for (const watcher of memberWatchers) watcher(userId);
  };
  const putPicture = (picture: Picture): string => {
    sql.putPicture.run(picture);
    return picturePath(picture);
  };

  // Photos that older databases hold inside the member rows move to their own table, whatever their
  // size; what is no photo is dropped, and so are addresses of other sites.
  db.transaction(() => {
    sql.dropOutsidePictures.run();
    for (const row of sql.dataUrlPictures.all() as { userId: number; imageUrl: string }[]) {
      const found = pictureFromDataUrl(row.imageUrl, Infinity);
      sql.setPicture.run(found.ok ? putPicture(found.picture) : '', row.userId);
    }
  })();

  return {
    /** True before the first seed. */
    isEmpty: (): boolean => count(sql.countMembers) === 0 && count(sql.countServices) === 0,
    /**
     * Runs `work` as one transaction that takes the write lock at its start: a transaction that
     * read first and then found the lock taken could only fail, where this one waits like any write.
     */
    transaction: <T>(work: () => T): T => db.transaction(work).immediate(),
    close: (): void => {
      db.close();
    },

    memberById: (userId: number) => member(sql.memberById.get(userId)),
    memberByMobile: (mobileNumber: string) => member(sql.memberByMobile.get(mobileNumber)),
    allMembers: (): Member[] => (sql.allMembers.all() as MemberRow[]).map(toMember),
    /** Adds a member and gives the new userId. */
    insertMember: (profile: MemberProfile): number => {
      const userId = Number(sql.insertMember.run(profileParams(profile)).lastInsertRowid);
      written(userId);
      return userId;
    },
    updateMember: (userId: number, profile: MemberProfile): void => {
      sql.updateMember.run({ ...profileParams(profile), userId });
      written(userId);
    },
    /** Calls `watcher` with the userId of each member added or changed through this store. */
    watchMembers: (watcher: (userId: number) => void): void => {
      memberWatchers.push(watcher);
    },
    /** A mark that changes whenever another connection has committed to the database file. */
    outsideMark: (): number => Number(sql.dataVersion.get()),

    /** Keeps a photo (once per content) and gives the path under which it is handed out. */
    putPicture,
    picture: (id: string): { type: PictureType; bytes: Buffer } | undefined =>
      sql.pictureById.get(id) as { type: PictureType; bytes: Buffer } | undefined,
    pictureType: (id: string): PictureType | undefined => sql.pictureType.get(id) as PictureType | undefined,
    /** Drops the photo of `id` once no member's address names it. */
    dropUnusedPicture: (id: string): void => {
      sql.dropUnusedPicture.run({ id, name: `${MEMBER_PICTURES_PATH}${id}.` });
    },

    insertSession: (tokenHash: string, userId: number, expiresAt: number): void => {
      sql.insertSession.run(tokenHash, userId, expiresAt);
    },
    sessionMember: (tokenHash: string, now: number) => member(sql.sessionMember.get(tokenHash, now)),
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
    /** Notes a wrong code given for a number from a client address. */
    insertMiss: (mobileNumber: string, address: string, missedAt: number): void => {
      sql.insertMiss.run(mobileNumber, address, missedAt);
    },
    /** Times of the wrong codes after `since`, oldest first: from everyone, or from one address. */
    missesSince: (since: number): number[] => sql.missesSince.all(since) as number[],
    addressMissesSince: (address: string, since: number): number[] =>
      sql.addressMissesSince.all(address, since) as number[],
    purgeMisses: (before: number): void => {
      sql.purgeMisses.run(before);
    },

    allServices: (): Service[] => (sql.allServices.all() as ServiceRow[]).map(toService),
    serviceById: (serviceId: number): Service | undefined => {
      const row = sql.serviceById.get(serviceId);
      return row === undefined ? undefined : toService(row as ServiceRow);
    },
    insertService: (service: Omit<Service, 'serviceId'>): number =>
      Number(
        sql.insertService.run({
          sgrpId: service.sgrpId,
          name: service.name,
          shortDescription: service.shortDescription,
          description: service.description,
          imageUrl: service.imageUrl,
          serviceBg: service.serviceBg,
          innerImageUrl: service.innerImageUrl,
          serviceImages: JSON.stringify(service.serviceImage),
          mobileNumbers: JSON.stringify(service.mobileNumber),
          displayVolunteerOptions: service.displayVolunteerOptions ? 1 : 0,
        }).lastInsertRowid,
      ),

    isVolunteer: (serviceId: number, userId: number): boolean => sql.isVolunteer.get(serviceId, userId) !== undefined,
    addVolunteer: (serviceId: number, userId: number, joinedAt: number): void => {
      sql.addVolunteer.run(serviceId, userId, joinedAt);
    },
    removeVolunteer: (serviceId: number, userId: number): void => {
      sql.removeVolunteer.run(serviceId, userId);
    },
    volunteersOf: (serviceId: number): VolunteerRow[] => sql.volunteersOf.all(serviceId) as VolunteerRow[],

    insertPayment: (payment: Omit<Payment, 'id'>): void => {
      sql.insertPayment.run({ ...payment });
    },
    /** Payments, optionally of one member and of one status, oldest first. */
    payments: (filter: { userId: number | null; status: string | null }): Payment[] =>
      sql.payments.all(filter) as Payment[],

    release: (): Release | undefined => {
      const row = sql.getRelease.get() as { version: string; details: string } | undefined;
      return row === undefined ? undefined : { version: row.version, details: toReleaseNotes(row.details) };
    },
    putRelease: (release: Release): void => {
      sql.putRelease.run(release.version, JSON.stringify(release.details));
    },
  };
}
