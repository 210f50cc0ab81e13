/*
 * Creates SQLite files as an older server would have left them, opens them with the current store
 * and checks what the upgrade made of the members and their photos. Each test gets a new path in
 * the shared variable file; the helper that writes the old tables and the later openStore call
 * both use it, so the old connection must be closed before the store opens. Photos need one step
 * more: the server has to be ready before the stored addresses are read, because that is when the
 * old photos have been checked.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, beforeEach, describe, test } from 'node:test';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';

import { startServer } from './helpers';
import { pictureOf, picturePath } from '../domain/memberPictures';
import { TEXT_FIELDS } from '../repositories/members';
import { MIGRATIONS, NewerDatabaseError } from '../repositories/migrations';
import { openStore } from '../repositories/store';

/**
 * Set anew before each test and read by olderDatabase and the tests alike. The path has no
 * database yet at that point, so whoever opens it first creates it.
 */
let file: string;
/** The tests' folders, removed once every test and the server it started are done. */
const dirs: string[] = [];
beforeEach(() => {
  const dir = mkdtempSync(path.join(tmpdir(), 'zemora-upgrade-'));
  dirs.push(dir);
  file = path.join(dir, 'zemora.sqlite');
});
after(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** A member field that the app added after the older database was made. */
const ADDED_FIELD = 'preferredLanguage';
/**
 * Derived from the current field list, so any other field added later would count as old here
 * unless it is left out too.
 */
const OLD_FIELDS = TEXT_FIELDS.filter((field) => field !== ADDED_FIELD);

/** The tables as a server made them before its upgrades were numbered (and before the field above). */
const OLDER_SCHEMA = `
CREATE TABLE members (
  userId INTEGER PRIMARY KEY AUTOINCREMENT,
  ${OLD_FIELDS.map((field) => `${field} TEXT NOT NULL DEFAULT ''`).join(',\n  ')},
  roleId INTEGER NOT NULL CHECK (roleId IN (0, 1)),
  eldercare INTEGER NOT NULL DEFAULT 0 CHECK (eldercare IN (0, 1))
);
CREATE UNIQUE INDEX members_mobile ON members (mobileNumber);
CREATE TABLE member_pictures (id TEXT PRIMARY KEY, type TEXT NOT NULL, bytes BLOB NOT NULL);
CREATE TABLE sessions (tokenHash TEXT PRIMARY KEY, userId INTEGER NOT NULL, expiresAt INTEGER NOT NULL);
CREATE TABLE otp_codes (mobileNumber TEXT PRIMARY KEY, salt TEXT, codeHash TEXT, expiresAt INTEGER, wrongTries INTEGER);
CREATE TABLE otp_sends (mobileNumber TEXT NOT NULL, sentAt INTEGER NOT NULL);
`;

const picture = (format: 'jpeg' | 'png', side = 8): Promise<Buffer> =>
  sharp({ create: { width: side, height: side, channels: 3, background: { r: 7, g: 90, b: 200 } } })
    .toFormat(format)
    .toBuffer();
/**
 * Labels the bytes as JPEG whatever they are, so PNG data passed in arrives under the wrong type.
 */
const dataUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;
/** A real 1 × 1 PNG whose header claims `side` × `side` pixels. */
async function claimedPng(side: number): Promise<Buffer> {
  const png = Buffer.from(await picture('png', 1));
  // In a PNG the width is at byte 16 and the height at byte 20. The checksum at byte 29 covers
  // bytes 12 to 28, the header's type and data, and must be computed after both sizes are written;
  // otherwise the file would be rejected for a bad checksum and not for its size.
  png.writeUInt32BE(side, 16);
  png.writeUInt32BE(side, 20);
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}
const SCRIPT = Buffer.from('<script>alert(document.cookie)</script>');

/** Writes an older database holding `imageUrls`, one member each, every other field filled; gives the rows. */
function olderDatabase(imageUrls: string[], photos: Buffer[] = []): Record<string, unknown>[] {
  const old = new Database(file);
  old.exec(OLDER_SCHEMA);
  for (const bytes of photos) {
    old
      .prepare('INSERT INTO member_pictures (id, type, bytes) VALUES (@id, @type, @bytes)')
      .run(pictureOf('image/png', bytes));
  }
  // Row i gets a number ending in its two-digit index, so row 4 is 9000000104 and can be found
  // again by it. The first row is an administrator, and odd rows have eldercare set, so both
  // values of each column occur.
  const rows = imageUrls.map((imageUrl, i) => ({
    ...Object.fromEntries(OLD_FIELDS.map((field) => [field, `${field} of ${i}`])),
    mobileNumber: `90000001${String(i).padStart(2, '0')}`,
    imageUrl,
    roleId: i === 0 ? 0 : 1,
    eldercare: i % 2,
  }));
  // The userId is left out, so SQLite hands it out; that is why the returned rows have none. Named
  // parameters tie each value to its column whatever the order of the keys.
  const columns = [...OLD_FIELDS, 'roleId', 'eldercare'];
  const insert = old.prepare(
    `INSERT INTO members (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
  );
  for (const row of rows) insert.run(row);
  old.close();
  return rows;
}

describe('a database made by an older server', () => {
  test('is upgraded as it opens: every member reads back whole, the added field empty, the upgrades noted', () => {
    const rows = olderDatabase(['', '/pictures/member-2.png', '']);
    const store = openStore(file);
    try {
      // The store's rows lose their userId to match the rows written. The expected side gains what
      // the upgrade adds: the new field, version 1, and eldercare as a boolean where the old table
      // had 0 or 1.
      assert.deepEqual(
        store.members.all().map(({ userId: _userId, ...member }) => member),
        rows.map((row) => ({ ...row, [ADDED_FIELD]: '', eldercare: row.eldercare === 1, version: 1 })),
      );
    } finally {
      store.close();
    }
    const upgraded = new Database(file);
    // The database's user_version holds the number of upgrades done, so after a full upgrade it
    // equals the length of the list.
    assert.equal(upgraded.pragma('user_version', { simple: true }), MIGRATIONS.length);
    upgraded.close();
    // Opened again, nothing is run twice.
    openStore(file).close();
  });

  test('keeps only its own pictures, and checks every photo before the server takes a request', async (t) => {
    const kept = await picture('jpeg');
    const rowPhoto = await picture('png');
    // The order matters, as results are matched by index. Rows 0 and 4 hold real pictures with a
    // script after them, the first inside the row and the other in the picture table. Rows 1 to 3
    // hold data that must not survive as a photo, rows 5 to 7 are addresses that are not the
    // server's own, and row 8 is a built-in picture.
    const imageUrls = [
      dataUrl(Buffer.concat([kept, SCRIPT])),
      dataUrl(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(300 * 1024, 'A')])),
      dataUrl(await claimedPng(8000)),
      'data:image/jpeg;base64,PGh0bWw+',
      picturePath(pictureOf('image/png', Buffer.concat([rowPhoto, SCRIPT]))),
      'https://tracker.example/pixel.png?who=admin',
      '//tracker.example/pixel.png',
      'javascript:alert(1)',
      '/pictures/member-2.png',
    ];
    olderDatabase(imageUrls, [Buffer.concat([rowPhoto, SCRIPT])]);
    const upgraded = startServer(t, { store: openStore(file) });
    // Waiting here lets the check of the old photos finish; the addresses are read from the store
    // straight after.
    await upgraded.app.ready();
    const shown = imageUrls.map(
      (_, i) => upgraded.store.members.byMobile(`90000001${String(i).padStart(2, '0')}`)?.imageUrl ?? '',
    );
    // A kept photo's address cannot be written down beforehand, so it is reduced to a word. All
    // other addresses are compared as they are.
    assert.deepEqual(
      shown.map((url) => (url.startsWith('/member-pictures/') ? 'photo' : url)),
      ['photo', '', '', '', 'photo', '', '', '', '/pictures/member-2.png'],
    );
    for (const [url, sent] of [
      [shown[0], kept],
      [shown[4], rowPhoto],
    ] as const) {
      const served = await upgraded.app.inject({ method: 'GET', url });
      assert.equal(served.statusCode, 200);
      assert.ok(!served.rawPayload.includes(SCRIPT), 'the bytes after the picture are gone');
      // Compares the length of the decoded pixels, here 8 × 8 × 3 = 192 bytes, and not their
      // values, because writing a JPEG anew may alter colours slightly.
      const [before, after] = await Promise.all([
        sharp(sent).raw().toBuffer(),
        sharp(served.rawPayload).raw().toBuffer(),
      ]);
      assert.equal(after.length, before.length);
    }
    assert.deepEqual(upgraded.store.photos.unchecked(), []);
  });

  test('one made by a newer server is refused', () => {
    // The first opening creates a complete, current database. Raising its version by one then
    // makes it look like the work of a server that knows one upgrade more.
    openStore(file).close();
    const newer = new Database(file);
    newer.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    newer.close();
    assert.throws(() => openStore(file), NewerDatabaseError);
  });
});
