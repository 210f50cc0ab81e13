/*
 * Tests signing in by a code sent to a mobile number, from asking for the code to the token that
 * follows, its expiry and its logout. A request for a code puts it in `server.sent`, checking it
 * yields a token, and later requests carry that token. Time is the server's own clock, which the
 * tests move by hand to reach limits to the millisecond. Some tests fix the code to a known value
 * and others let the server draw it, and two use a database file instead of the default store so
 * that tables can be prepared or read directly.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  ADMIN,
  startServer,
  post,
  postFrom,
  RAVI,
  record,
  SITA,
  signIn,
  TEST_OTP,
  type TestServer,
  tokenFor,
} from './helpers';
import { DEFAULT_POLICY } from '../domain/signin';
import { openStore } from '../repositories/store';

const MINUTE = 60_000;
/**
 * The address matters because a code belongs to the number and the address that asked for it. The
 * default is the one `verify` is seen to come from, so the two work together without naming it.
 */
const askCode = (server: TestServer, mobileNumber: string, from = '127.0.0.1') =>
  postFrom(server, from, '/auth/adminLogin', { mobileNumber, password: '', loginKey: 'user' });
const verify = (server: TestServer, mobileNumber: string, otp: string) =>
  post(server, '/auth/otpVerify', { otp, mobileNumber });

describe('asking for a code', () => {
  test('a registered number gets a four-digit code from the sender, also when the app resends without password', async (t) => {
    // With the fixed test code switched off the server draws its own, so the tests read what was
    // sent from `server.sent`.
    const server = startServer(t, { testOtp: null });
    const first = await askCode(server, RAVI);
    assert.deepEqual([first.status, first.code], [200, 'ZM0000']);
    // A number has to wait 30 seconds between codes, so without this step the resend would be
    // refused.
    server.clock.now += 30_000;
    const resend = await post(server, '/auth/adminLogin', { mobileNumber: RAVI, loginKey: 'user' });
    assert.equal(resend.code, 'ZM0000');
    assert.equal(server.sent.length, 2);
    for (const { mobileNumber, code } of server.sent) {
      assert.equal(mobileNumber, RAVI);
      assert.match(code, /^\d{4}$/);
    }
    // Only the newest code counts.
    const [older, newer] = server.sent.map((sent) => sent.code);
    // Two drawn codes can be equal by chance, and then the older text would rightly sign in. The
    // wrong try made here leaves the newer code usable, as a code survives two.
    if (older !== newer) assert.equal((await verify(server, RAVI, older)).code, 'ZM1011');
    assert.equal((await verify(server, RAVI, newer)).code, 'ZM0000');
  });

  // Each row gives the case, the number sent, the code expected and a part of the message. The
  // refusals come with HTTP 200, so the difference lies in the code and the text.
  const refused: [string, string, string, RegExp][] = [
    ['an empty number', '', 'ZM1001', /10-digit/],
    ['nine digits', '900000000', 'ZM1001', /10-digit/],
    ['letters', '90000000ab', 'ZM1001', /10-digit/],
    ['an unknown number', '9999999999', 'ZM1002', /not registered/],
  ];
  for (const [name, mobileNumber, code, message] of refused) {
    test(`${name} is refused with a message the app shows (HTTP 200)`, async (t) => {
      const server = startServer(t);
      const reply = await askCode(server, mobileNumber);
      assert.deepEqual([reply.status, reply.code], [200, code]);
      assert.match(reply.msg, message);
      // A refused request must not send anything.
      assert.equal(server.sent.length, 0);
    });
  }

  test('a second code within 30 seconds is refused; at 30 seconds it is sent', async (t) => {
    const server = startServer(t);
    await askCode(server, RAVI);
    server.clock.now += 29_000;
    const tooSoon = await askCode(server, RAVI);
    assert.equal(tooSoon.code, 'ZM1003');
    // 30 - 29 leaves 1 second. The word boundary also rejects "1 seconds", so the singular is
    // checked too.
    assert.match(tooSoon.msg, /wait 1 second\b/);
    server.clock.now += 1_000;
    assert.equal((await askCode(server, RAVI)).code, 'ZM0000');
    assert.equal(server.sent.length, 2);
  });

  test('each address gets a code of its own: a request from elsewhere neither replaces nor spends it', async (t) => {
    // The other address's network may spend more than its share of the wrong codes of the hour here.
    const server = startServer(t, { testOtp: null, policy: { maxShareMisses: DEFAULT_POLICY.maxServerMisses } });
    const [owner, other] = ['198.51.100.20', '203.0.113.7'];
    assert.equal((await askCode(server, RAVI, owner)).code, 'ZM0000');
    assert.equal((await askCode(server, RAVI, other)).code, 'ZM0000');
    const [mine, theirs] = server.sent.map((sent) => sent.code);
    // At most two of the five candidates can be one of the real codes, so at least three wrong
    // ones remain for the loop, which needs exactly three.
    const wrong = ['0000', '0001', '0002', '0003', '0004'].filter((code) => code !== mine && code !== theirs);
    for (const code of wrong.slice(0, 3))
      await postFrom(server, other, '/auth/otpVerify', { otp: code, mobileNumber: RAVI });
    // The three wrong tries used up the other address's code, so even the right one is refused
    // there. The owner's code must not have lost a try by it.
    assert.equal(
      (await postFrom(server, other, '/auth/otpVerify', { otp: theirs, mobileNumber: RAVI })).code,
      'ZM1012',
    );
    // Skipped when both addresses happened to draw the same code, as the two could not be told
    // apart then.
    if (mine !== theirs) {
      const elsewhere = await postFrom(server, other, '/auth/otpVerify', { otp: mine, mobileNumber: RAVI });
      assert.equal(elsewhere.code, 'ZM1012', 'a code is checked only from the address that asked for it');
    }
    assert.equal((await postFrom(server, owner, '/auth/otpVerify', { otp: mine, mobileNumber: RAVI })).code, 'ZM0000');
  });
});

describe('checking a code', () => {
  test('the right code signs in: the record starts with mobileNumber, token, userId, roleId', async (t) => {
    const server = startServer(t);
    await askCode(server, ADMIN);
    const reply = await verify(server, ADMIN, TEST_OTP);
    assert.deepEqual([reply.status, reply.code], [200, 'ZM0000']);
    const signedIn = record(reply.response);
    assert.deepEqual(Object.keys(signedIn).slice(0, 4), ['mobileNumber', 'token', 'userId', 'roleId']);
    assert.equal(signedIn.mobileNumber, ADMIN);
    // 43 characters of URL-safe base64 are what 32 bytes take without padding: 256 bits at 6 bits
    // a character, rounded up.
    assert.match(String(signedIn.token), /^[A-Za-z0-9_-]{43}$/);
    assert.equal(typeof signedIn.userId, 'number');
    assert.equal(signedIn.roleId, 0);
    assert.equal(signedIn.firstName, 'Lakshmi');
    assert.equal((await signIn(server, RAVI)).roleId, 1);
  });

  test('a code is valid for ten minutes', async (t) => {
    const server = startServer(t);
    // Both codes are asked for at the same instant, one for each side of the limit, because a code
    // that has signed in could not be tried again.
    await askCode(server, RAVI);
    await askCode(server, SITA);
    // At 599,999 ms Ravi's code still works; one millisecond later, at exactly 600,000 ms, Sita's
    // has expired.
    server.clock.now += 10 * MINUTE - 1;
    assert.equal((await verify(server, RAVI, TEST_OTP)).code, 'ZM0000');
    server.clock.now += 1;
    const late = await verify(server, SITA, TEST_OTP);
    assert.deepEqual([late.status, late.code], [200, 'ZM1012']);
    assert.match(late.msg, /ask for a new code/);
  });

  test('a code signs in once', async (t) => {
    const server = startServer(t);
    await askCode(server, RAVI);
    assert.equal((await verify(server, RAVI, TEST_OTP)).code, 'ZM0000');
    assert.equal((await verify(server, RAVI, TEST_OTP)).code, 'ZM1012');
  });

  test('the third wrong try kills the code, even for the right code after it; a new code works', async (t) => {
    // The share is raised to the server-wide limit so that this test meets the limit of tries on
    // one code and not the limit on wrong codes from one place.
    const server = startServer(t, { policy: { maxShareMisses: DEFAULT_POLICY.maxServerMisses } });
    await askCode(server, RAVI);
    const messages: string[] = [];
    for (const wrong of ['0000', '4321']) {
      const reply = await verify(server, RAVI, wrong);
      assert.equal(reply.code, 'ZM1011');
      messages.push(reply.msg);
    }
    assert.deepEqual(
      messages.map((msg) => msg.match(/\d+ tr(y|ies) left/)?.[0]),
      ['2 tries left', '1 try left'],
    );
    // The third wrong try already answers ZM1012, the answer for a code that cannot be used, and
    // not ZM1011 with no tries left.
    const third = await verify(server, RAVI, '9999');
    assert.equal(third.code, 'ZM1012');
    assert.match(third.msg, /can no longer be used/);
    assert.equal((await verify(server, RAVI, TEST_OTP)).code, 'ZM1012');
    // Without these 30 seconds the new code would be refused as asked for too soon, and the final
    // check would still meet the dead one.
    server.clock.now += 30_000;
    await askCode(server, RAVI);
    assert.equal((await verify(server, RAVI, TEST_OTP)).code, 'ZM0000');
  });

  test('a code that is not four digits is refused as a wrong one but costs no try, and no wrong code is counted', async (t) => {
    const server = startServer(t);
    await askCode(server, RAVI);
    // Too short, too long, with letters, with a space making up the fourth character, and four
    // digits of another script: only four ASCII digits count as a code.
    const malformed = ['1', '12', '123', '12345', '12a4', 'abcd', ' 123', '١٢٣٤'];
    for (const otp of malformed) {
      const reply = await verify(server, RAVI, otp);
      assert.deepEqual(
        [reply.status, reply.code, reply.msg],
        [200, 'ZM1011', 'The code is not correct. 3 tries left.'],
        otp,
      );
      // Eight entries at a minute each use 8 of the code's 10 minutes, so the code is still valid
      // for the two checks at the end.
      server.clock.now += MINUTE;
    }
    assert.equal(server.store.signIn.missesSince(0).length, 0);
    // The first well-formed wrong code takes the count from 3 to 2, which shows that the eight
    // malformed ones cost nothing.
    assert.equal((await verify(server, RAVI, '0000')).msg, 'The code is not correct. 2 tries left.');
    assert.equal((await verify(server, RAVI, TEST_OTP)).code, 'ZM0000');
  });

  test('no code at all is said to be missing, costs no try and counts as no wrong code', async (t) => {
    const server = startServer(t);
    await askCode(server, RAVI);
    // Spaces alone count as no code, with a message of their own. A malformed code is told how
    // many tries are left instead.
    for (const otp of ['', '   ']) {
      const reply = await verify(server, RAVI, otp);
      assert.deepEqual(
        [reply.status, reply.code, reply.msg],
        [200, 'ZM1011', 'The code is missing. Please enter the four digits sent to your mobile number.'],
      );
    }
    assert.equal(server.store.signIn.missesSince(0).length, 0);
    assert.equal((await verify(server, RAVI, '0000')).msg, 'The code is not correct. 2 tries left.');
  });

  test('no code asked for, or another number’s code: refused', async (t) => {
    const server = startServer(t);
    // With no code waiting the answer is ZM1012, not a wrong-code answer with tries left.
    assert.equal((await verify(server, RAVI, TEST_OTP)).code, 'ZM1012');
    await askCode(server, SITA);
    // An unknown number gets the same code as a known one without a code, so the answer does not
    // tell whether the number is registered.
    assert.equal((await verify(server, '9999999999', TEST_OTP)).code, 'ZM1012');
    // Sita's waiting code has the same digits here, as the test code is fixed, and still does not
    // sign Ravi in.
    assert.equal((await verify(server, RAVI, TEST_OTP)).code, 'ZM1012');
  });
});

describe('an older database', () => {
  test('with one code per number and sends not counted by address opens and signs in', async (t) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zemora-'));
    const file = path.join(dir, 'db.sqlite');
    const old = new Database(file);
    // Tables in the older form: the number alone is the key of a code, and neither table has a
    // column for an address. Ravi already holds a row, so his sign-in has to get past it.
    old.exec(`CREATE TABLE otp_codes (mobileNumber TEXT PRIMARY KEY, salt TEXT NOT NULL, codeHash TEXT NOT NULL,
      expiresAt INTEGER NOT NULL, wrongTries INTEGER NOT NULL DEFAULT 0);
      INSERT INTO otp_codes VALUES ('${RAVI}', 'salt', 'hash', ${Date.UTC(2030, 0, 1)}, 0);
      CREATE TABLE otp_sends (mobileNumber TEXT NOT NULL, sentAt INTEGER NOT NULL);`);
    // Closed before the store opens the same file, so that no second connection is in the way
    // while the tables are brought up to date.
    old.close();
    const server = startServer(t, { store: openStore(file) });
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    assert.equal((await signIn(server, RAVI)).mobileNumber, RAVI);
  });
});

describe('the sign-in token', () => {
  test('confirms the stored sign-in of its own number only, given as text or as a number', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, RAVI);
    // The token defaults to Ravi's, so the calls differ only in the number claimed for it.
    const check = (mobileNumber: unknown, auth = token) =>
      post(server, '/auth/checkTokenAndMobileNumber', { mobileNumber }, auth);
    assert.equal((await check(RAVI)).code, 'ZM0000');
    assert.equal((await check(Number(RAVI))).code, 'ZM0000');
    const other = await check(SITA);
    assert.deepEqual([other.status, other.code], [401, 'ZM4010']);
  });

  test('lives thirty days', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, RAVI);
    // Counts 30 seconds of the token's life as already gone when `tokenFor` returns, and stops 1
    // ms short of the end: 2,592,000,000 - 30,001 = 2,591,969,999 ms. One more millisecond ends
    // the sign-in.
    server.clock.now += 30 * 24 * 60 * MINUTE - 30_001;
    assert.equal((await post(server, '/auth/checkTokenAndMobileNumber', { mobileNumber: RAVI }, token)).code, 'ZM0000');
    server.clock.now += 1;
    assert.equal((await post(server, '/auth/checkTokenAndMobileNumber', { mobileNumber: RAVI }, token)).status, 401);
  });

  test('logout ends that sign-in and no other', async (t) => {
    const server = startServer(t);
    const phone = await tokenFor(server, RAVI);
    // A second sign-in of the same number leaves the first one standing, so there are two tokens
    // to tell apart.
    const browser = await tokenFor(server, RAVI);
    const out = await post(server, '/auth/logout', { mobileNumber: RAVI }, phone);
    assert.deepEqual([out.status, out.code], [200, 'ZM0000']);
    assert.equal((await post(server, '/auth/checkTokenAndMobileNumber', { mobileNumber: RAVI }, phone)).status, 401);
    // An ended token is refused by logout as well, so logging out twice gives 401 the second time.
    assert.equal((await post(server, '/auth/logout', { mobileNumber: RAVI }, phone)).status, 401);
    assert.equal(
      (await post(server, '/auth/checkTokenAndMobileNumber', { mobileNumber: RAVI }, browser)).code,
      'ZM0000',
    );
  });

  test('is kept only as its SHA-256 hash, and codes not in clear either', async (t) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zemora-'));
    const file = path.join(dir, 'db.sqlite');
    // A file, because the test opens a second connection to read what was really written; an
    // in-memory database could not be seen from there.
    const server = startServer(t, { store: openStore(file), testOtp: null });
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    await askCode(server, SITA);
    const code = server.sent[server.sent.length - 1].code;
    const signedIn = record((await verify(server, SITA, code)).response);
    const raw = new Database(file, { readonly: true });
    // Goes through the tables listed by the database itself, so a table added later is searched
    // for the token too.
    const tables = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const dump = tables.map(({ name }) => JSON.stringify(raw.prepare(`SELECT * FROM "${name}"`).all())).join('\n');
    const hashes = raw.prepare('SELECT tokenHash FROM sessions').all() as { tokenHash: string }[];
    raw.close();
    assert.ok(!dump.includes(String(signedIn.token)));
    assert.ok(
      hashes.some(({ tokenHash }) => tokenHash === createHash('sha256').update(String(signedIn.token)).digest('hex')),
    );
    // Sita's code has been used by now, so a fresh one is asked for to have a code still waiting
    // in the table.
    await askCode(server, RAVI);
    const pending = server.sent[server.sent.length - 1].code;
    const db = new Database(file, { readonly: true });
    const codes = db.prepare('SELECT * FROM otp_codes').all() as Record<string, unknown>[];
    db.close();
    // Ravi's is the only row left: the code Sita signed in with was removed.
    assert.equal(codes.length, 1);
    // Compares whole values instead of searching the text, since four digits could turn up by
    // chance inside a hash or a time.
    assert.ok(Object.values(codes[0]).every((value) => String(value) !== pending));
  });
});

describe('the published build', () => {
  test('needs no sign-in and gives the configured build number with its notes', async (t) => {
    const server = startServer(t, { apkBuild: 13 });
    // Sent without a token, because the app may ask for the build before anyone has signed in.
    const reply = await post(server, '/auth/getApkConfig', {});
    assert.deepEqual([reply.status, reply.code], [200, 'ZM0000']);
    const config = record(reply.response);
    assert.equal(config.buildNumber, 13);
    assert.equal(typeof config.version, 'string');
    // The list must not be empty, or the loop below would check nothing.
    assert.ok(Array.isArray(config.details) && config.details.length > 0);
    for (const note of config.details) {
      assert.equal(typeof record(note).title, 'string');
      assert.equal(typeof record(note).data, 'string');
    }
  });
});
