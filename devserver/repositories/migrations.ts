// The database's tables and their upgrades: numbered steps, one per change, kept in the file's
// `user_version`. Opening a database runs the steps it has not had, in order, inside one
// transaction, so a database is either fully upgraded or left as it was.
import type Database from 'better-sqlite3';

import { TEXT_FIELDS, textColumn } from './members';
import { pictureFromDataUrl, picturePath } from '../domain/memberPictures';

/**
 * The tables as they stood when the steps were first numbered. Databases made before then hold
 * some of them in older shapes, which the first step brings up to this one.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS members (
  userId INTEGER PRIMARY KEY AUTOINCREMENT,
  ${TEXT_FIELDS.map(textColumn).join(',\n  ')},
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

const OTP_CODES = `CREATE TABLE otp_codes (
  mobileNumber TEXT NOT NULL,
  address TEXT NOT NULL,
  salt TEXT NOT NULL,
  codeHash TEXT NOT NULL,
  expiresAt INTEGER NOT NULL,
  wrongTries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobileNumber, address)
);`;

const columnsOf = (db: Database.Database, table: string): string[] =>
  db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[];

const hasTable = (db: Database.Database, table: string): boolean =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;

/** The tables, and what databases made before the steps were numbered need to reach them. */
function firstTables(db: Database.Database): void {
  // Databases from before sends were counted per client address.
  if (hasTable(db, 'otp_sends') && !columnsOf(db, 'otp_sends').includes('address')) {
    db.exec("ALTER TABLE otp_sends ADD COLUMN address TEXT NOT NULL DEFAULT ''");
  }
  // Databases from before each address had its own code: their codes, minutes old at most, go.
  if (hasTable(db, 'otp_codes') && !columnsOf(db, 'otp_codes').includes('address')) db.exec('DROP TABLE otp_codes');
  db.exec(TABLES);
  if (!hasTable(db, 'otp_codes')) db.exec(OTP_CODES);
  db.exec('CREATE INDEX IF NOT EXISTS otp_sends_address ON otp_sends (address, sentAt)');
  // Our own pictures are kept as paths; any other address would have the app load another site.
  db.exec(
    "UPDATE members SET imageUrl = '' WHERE imageUrl <> '' AND imageUrl NOT LIKE 'data:%' AND (imageUrl NOT LIKE '/%' OR imageUrl LIKE '//%')",
  );
  // Photos held inside the member rows move to their own table, whatever their size, and are
  // checked before the server listens (see domain/oldPhotos.ts); what is no photo is dropped.
  const put = db.prepare('INSERT OR IGNORE INTO member_pictures (id, type, bytes) VALUES (@id, @type, @bytes)');
  const setPicture = db.prepare('UPDATE members SET imageUrl = ? WHERE userId = ?');
  const rows = db.prepare("SELECT userId, imageUrl FROM members WHERE imageUrl LIKE 'data:%'").all() as {
    userId: number;
    imageUrl: string;
  }[];
  for (const row of rows) {
    const found = pictureFromDataUrl(row.imageUrl, Infinity);
    if (found.ok) put.run(found.picture);
    setPicture.run(found.ok ? picturePath(found.picture) : '', row.userId);
  }
}

/** The steps, in order: the database's `user_version` is the number of steps it has had. */
export const MIGRATIONS: readonly { name: string; run: (db: Database.Database) => void }[] = [
  { name: 'the tables', run: firstTables },
  {
    name: "members' versions, and photos marked once checked",
    run: (db) =>
      db.exec(`
        ALTER TABLE members ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
        ALTER TABLE member_pictures ADD COLUMN checked INTEGER NOT NULL DEFAULT 0;
      `),
  },
  {
    name: 'wrong codes by network share and device, and the devices that signed in',
    run: (db) =>
      db.exec(`
        ALTER TABLE otp_misses ADD COLUMN share TEXT NOT NULL DEFAULT '';
        ALTER TABLE otp_misses ADD COLUMN device TEXT NOT NULL DEFAULT '';
        CREATE INDEX otp_misses_share ON otp_misses (share, missedAt);
        CREATE INDEX otp_misses_device ON otp_misses (device, missedAt);
        CREATE TABLE device_keys (
          keyHash TEXT NOT NULL,
          mobileNumber TEXT NOT NULL,
          signedInAt INTEGER NOT NULL,
          PRIMARY KEY (keyHash, mobileNumber)
        );
      `),
  },
];

/** A database that a newer server has upgraded, which this one cannot read. */
export class NewerDatabaseError extends Error {}

/**
 * Brings the database up to date: the steps it has not had, in order, then a column for every
 * member field that the table lacks (a field new to the app needs no step of its own). One
 * transaction: a step that fails leaves the database as it was.
 */
export function migrate(db: Database.Database): void {
  const had = Number(db.pragma('user_version', { simple: true }));
  if (had > MIGRATIONS.length) {
    throw new NewerDatabaseError(
      `The database has had ${had} upgrades, and this server knows ${MIGRATIONS.length}: it was made by a newer server.`,
    );
  }
  db.transaction(() => {
    for (const step of MIGRATIONS.slice(had)) step.run(db);
    const columns = columnsOf(db, 'members');
    for (const field of TEXT_FIELDS) {
      if (!columns.includes(field)) db.exec(`ALTER TABLE members ADD COLUMN ${textColumn(field)}`);
    }
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  }).immediate();
}
