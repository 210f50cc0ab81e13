/*
 * Exercises reading, listing, registering and saving members by sending requests to a running
 * server and comparing the replies with expected values or with the server's own store. Tests that
 * need a server start their own, so a member added or changed in one is not seen by the next, and
 * counts such as three members hold at the start of each. The usual path is to sign in for a
 * token, load a record, turn it into a form body with a few changes, post it, and load the record
 * again. Listing tests ask once before a change and once after, because a reply held over from the
 * first request would otherwise go unnoticed.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { gunzipSync } from 'node:zlib';

import {
  ADMIN,
  customerOf,
  FORM_FIELDS,
  formBody,
  list,
  startServer,
  newMemberBody,
  post,
  RAVI,
  record,
  SITA,
  type TestServer,
  tokenFor,
  userIdOf,
} from './helpers';
import { MEMBER_FIELDS } from '../../src/member/fields';
import { customerRecord } from '../domain/records';
import { openStore } from '../repositories/store';
import { takesGzip } from '../routes/members';

/**
 * Injected requests that set no host header arrive as localhost:80, so picture addresses in their
 * replies start with this. Records built here for comparison must use the same base, or each
 * imageUrl would differ.
 */
const BASE = 'http://localhost:80';

/**
 * Every call starts a new server, so a test should call this once and keep both results: the token
 * belongs to the server it was issued by.
 */
async function asAdmin(t: TestContext) {
  const server = startServer(t);
  return { server, token: await tokenFor(server, ADMIN) };
}

// These tests read the seeded members without changing them, so the literal values below are those
// of the starting data.
describe('a member record', () => {
  test('holds the form fields in order, then imageUrl and eldercare; phone-like numbers are JSON numbers', async (t) => {
    const { server, token } = await asAdmin(t);
    const sita = await customerOf(server, token, userIdOf(server, SITA));
    // Comparing arrays makes the order of the keys count, not just their presence. The slice stops
    // after the two keys that follow the form fields, so id, userId, roleId and the like may come
    // in any order after that.
    assert.deepEqual(Object.keys(sita).slice(0, FORM_FIELDS.length + 2), [...FORM_FIELDS, 'imageUrl', 'eldercare']);
    // SITA is text, as the sign-in takes it, while the record carries a JSON number; hence the
    // conversion. Not every phone is converted: familymemberphone below stays text.
    assert.equal(sita.mobileNumber, Number(SITA));
    assert.equal(typeof sita.emergencyContact, 'number');
    assert.equal(sita.zipcode, 522002);
    assert.equal(sita.userId, userIdOf(server, SITA));
    assert.equal(sita.id, sita.userId);
    assert.equal(sita.roleId, 1);
    assert.equal(sita.eldercare, true);
    assert.equal(sita.familymemberphone, '9000000103');
    assert.equal(sita.imageUrl, 'http://localhost:80/pictures/member-3.png');
  });

  test('a member reads their own record; an unknown userId is 404 for an administrator', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, RAVI);
    assert.equal((await customerOf(server, token, userIdOf(server, RAVI))).firstName, 'Ravi');
    const adminToken = await tokenFor(server, ADMIN);
    // The missing member is asked for with an administrator's token, so the refusal is about the
    // userId and not about the caller's rights.
    const missing = await post(server, '/admin/getCustomer', { userId: 999 }, adminToken);
    assert.deepEqual([missing.status, missing.code], [404, 'ZM4040']);
  });

  test('the members list gives every member to an administrator, each with an id', async (t) => {
    const { server, token } = await asAdmin(t);
    const reply = await post(server, '/admin/customerList', {}, token);
    const members = list(reply.response);
    // The pairs are compared as a sequence, so this also fixes the order of the list: the
    // administrator with roleId 0 first, then the two members with roleId 1.
    assert.deepEqual(
      members.map((member) => [member.mobileNumber, member.roleId]),
      [
        [Number(ADMIN), 0],
        [Number(RAVI), 1],
        [Number(SITA), 1],
      ],
    );
    assert.ok(members.every((member) => typeof member.id === 'number'));
  });
});

describe('the members list, asked for again', () => {
  // Reduces a list reply to its first names, in list order. The optional headers go on to post,
  // and the reply's code is not looked at here, so callers check the saves between two listings
  // themselves.
  const firstNames = async (server: TestServer, token: string, headers: Record<string, string> = {}) =>
    list((await post(server, '/admin/customerList', {}, token, headers)).response).map((member) => member.firstName);

  test('shows a registration and a save made since it was last given', async (t) => {
    const { server, token } = await asAdmin(t);
    // This first listing matters even though nothing has changed yet: it gives the server the
    // chance to hold on to a list, which the later requests must then not receive unchanged.
    assert.deepEqual(await firstNames(server, token), ['Lakshmi', 'Ravi', 'Sita']);
    assert.equal((await post(server, '/admin/saveCustomer', newMemberBody(), token)).code, 'ZM0000');
    assert.deepEqual(await firstNames(server, token), ['Lakshmi', 'Ravi', 'Sita', 'Anil']);
    const ravi = await customerOf(server, token, userIdOf(server, RAVI));
    // The whole loaded record goes back with one field replaced. The renamed member stays second
    // in the next listing, which shows that neither a new name nor a recent save moves a row.
    const saved = await post(server, '/admin/saveCustomer', formBody(ravi, { firstName: 'Raviteja' }), token);
    assert.equal(saved.code, 'ZM0000', saved.msg);
    assert.deepEqual(await firstNames(server, token), ['Lakshmi', 'Raviteja', 'Sita', 'Anil']);
  });

  test('after changes here and there among many members, it is the list that a fresh start gives', async (t) => {
    const { server, token } = await asAdmin(t);
    const profile = server.store.members.byId(userIdOf(server, RAVI));
    assert.ok(profile);
    // Copies one existing profile, giving each copy its own mobile number, since two members
    // cannot share one. For n = 1 that is 8000000001, and for n = 701 it is 8000000701, so all
    // have ten digits.
    const added = (n: number) => ({ ...profile, firstName: `Member ${n}`, mobileNumber: String(8_000_000_000 + n) });
    for (let n = 1; n <= 700; n += 1) server.store.members.insert(added(n));
    const listed = async () => (await post(server, '/admin/customerList', {}, token)).response;
    // Builds the expected list straight from the store, without the list route. The trip through
    // JSON gives the values the same form as a parsed reply, so that deepEqual compares like with
    // like.
    const fresh = () => JSON.parse(JSON.stringify(server.store.members.all().map((m) => customerRecord(m, BASE))));
    // Apart from comparing, this makes the server produce the long list once before rows are
    // changed; the comparison after the changes would prove less without it.
    assert.deepEqual(await listed(), fresh());
    // The changed rows lie at the very start, on both sides of 256 and far into the list, so a
    // reply that renews just part of the list would differ from the fresh one in at least one
    // place.
    for (const userId of [1, 255, 256, 257, 600]) {
      const member = server.store.members.byId(userId);
      assert.ok(member);
      server.store.members.update(userId, { ...member, lastName: `Changed ${userId}` });
    }
    server.store.members.insert(added(701));
    assert.deepEqual(await listed(), fresh());
    const names = list(await listed()).map((member) => member.lastName);
    // Three seeded members, 700 copies and the last insert make 704. Member 701 is last, so the
    // second to last is member 700, which was not updated and still has the copied last name; the
    // first row shows its new one.
    assert.deepEqual([names[0], names.at(-2), names.length], ['Changed 1', profile.lastName, 704]);
  });

  test('shows a change written to the database by another program', async (t) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zemora-list-'));
    // The store has to be a file on disk here, because a second connection must be able to open
    // the same database while the server is running.
    const server = startServer(t, { store: openStore(path.join(dir, 'zemora.sqlite')) });
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const token = await tokenFor(server, ADMIN);
    assert.deepEqual(await firstNames(server, token), ['Lakshmi', 'Ravi', 'Sita']);
    // This connection writes past the server's store object, so no method of the store runs that
    // could note the change. The server has to find out from the database itself. The statement is
    // committed when run returns.
    const other = new Database(path.join(dir, 'zemora.sqlite'));
    other.prepare("UPDATE members SET firstName = 'Sitamma' WHERE mobileNumber = ?").run(SITA);
    other.close();
    assert.deepEqual(await firstNames(server, token), ['Lakshmi', 'Ravi', 'Sitamma']);
  });

  test('gives the pictures under the address that it was asked by, each time', async (t) => {
    const { server, token } = await asAdmin(t);
    const pictureOf = async (host: string) =>
      list((await post(server, '/admin/customerList', {}, token, { host })).response).find(
        (member) => member.mobileNumber === Number(SITA),
      )?.imageUrl;
    // The first host is asked again at the end on purpose: the answer for the second host must not
    // stick, just as the first must not be given to the second. The stored picture is the same in
    // all three.
    assert.equal(await pictureOf('192.168.1.20:7200'), 'http://192.168.1.20:7200/pictures/member-3.png');
    assert.equal(await pictureOf('127.0.0.1:7200'), 'http://127.0.0.1:7200/pictures/member-3.png');
    assert.equal(await pictureOf('192.168.1.20:7200'), 'http://192.168.1.20:7200/pictures/member-3.png');
  });

  // Calls inject directly, as the gzip test needs the raw payload and the reply headers. Without
  // an acceptEncoding argument the header is left out altogether, which is a different request
  // from one that sends it with a value.
  const asked = (server: TestServer, token: string, acceptEncoding?: string) =>
    server.app.inject({
      method: 'POST',
      url: '/admin/customerList',
      headers: {
        'content-type': 'application/json',
        authorization: token,
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
      payload: '{}',
    });

  test('comes gzipped to a client that takes gzip, and as it is to one that does not', async (t) => {
    const { server, token } = await asAdmin(t);
    // The uncompressed reply serves as the reference: each gzipped payload below must unpack to
    // exactly this text.
    const plain = await asked(server, token);
    assert.match(String(plain.headers['content-type']), /^application\/json/);
    assert.equal(plain.headers['content-encoding'], undefined);
    // In the second header br has the higher weight, yet gzip is still expected, since the client
    // accepts it too. Vary must name Accept-Encoding so that a shared cache keeps the two forms of
    // the reply apart.
    for (const header of ['gzip, deflate, br', 'br;q=1.0, gzip;q=0.8']) {
      const zipped = await asked(server, token, header);
      assert.equal(zipped.headers['content-encoding'], 'gzip', header);
      assert.match(String(zipped.headers.vary), /Accept-Encoding/);
      assert.match(String(zipped.headers['content-type']), /^application\/json/);
      assert.equal(gunzipSync(zipped.rawPayload).toString('utf8'), plain.body);
    }
    // A weight of 0 means that the client refuses the coding, so naming gzip is not enough. The
    // other two headers do not name it at all.
    for (const header of ['gzip;q=0', 'deflate, br', 'identity']) {
      assert.equal((await asked(server, token, header)).headers['content-encoding'], undefined, header);
    }
  });
});

describe('takesGzip', () => {
  // The coding name is matched without regard to case and with optional space before the
  // semicolon. It must match as a whole, so x-gzip does not count, and a weight of zero refuses it
  // whether written 0 or 0.0. A missing header counts as not taking gzip.
  const cases: [string | undefined, boolean][] = [
    ['gzip', true],
    ['GZIP', true],
    ['deflate, gzip;q=0.5', true],
    ['gzip ; q=1', true],
    ['gzip;q=0', false],
    ['gzip;q=0.0', false],
    ['x-gzip', false],
    ['br', false],
    ['', false],
    [undefined, false],
  ];
  // One test is registered per row, so a failure names the header that caused it. JSON.stringify
  // puts quotes around text, which tells a missing header apart from a text in the title.
  for (const [header, takes] of cases) {
    test(`${JSON.stringify(header)}: ${takes}`, () => assert.equal(takesGzip(header), takes));
  }
});

describe('registering a member', () => {
  test('an administrator registers a member, who can then ask for a code', async (t) => {
    const { server, token } = await asAdmin(t);
    const reply = await post(server, '/admin/saveCustomer', newMemberBody(), token);
    assert.deepEqual([reply.status, reply.code], [200, 'ZM0000'], reply.msg);
    // The reply to a registration carries the new userId, and the record is loaded by it, so what
    // is checked is what was stored and not an echo of the body.
    const userId = Number(record(reply.response).userId);
    const saved = await customerOf(server, token, userId);
    // The mobile number was given as text and reads back as a number. The emergency contact and
    // zipcode of this member read back as null, not as 0 or an empty text.
    assert.deepEqual(
      [saved.firstName, saved.mobileNumber, saved.roleId, saved.desgnId, saved.emergencyContact, saved.zipcode],
      ['Anil', 9000000004, 1, 'Volunteer', null, null],
    );
    // Asking for a sign-in code with the new number shows that the registration is known to the
    // sign-in as well as to the member routes.
    const code = await post(server, '/auth/adminLogin', { mobileNumber: '9000000004', password: '', loginKey: 'user' });
    assert.equal(code.code, 'ZM0000');
  });

  // Each row holds the title, the changes laid over an otherwise valid body, and the expected HTTP
  // status, code and message. Two kinds of refusal appear: those the form can show come with
  // status 200 and a readable message, while values of the wrong shape come with 400 and a message
  // that names the body member.
  const refused: [string, Record<string, unknown>, number, string, RegExp][] = [
    ['a number already registered', { mobileNumber: RAVI }, 200, 'ZM4090', /already has this mobile number/],
    ['a nine-digit number', { mobileNumber: '900000000' }, 200, 'ZM4000', /10 digits/],
    ['no given name', { firstName: '' }, 200, 'ZM4000', /^Given Name: First name is required$/],
    ['the Role select item', { roleId: 'NA' }, 200, 'ZM4000', /^Role: Role is required$/],
    ['a picture that is no image', { imageUrl: 'javascript:alert(1)' }, 400, 'ZM4000', /imageUrl/],
    [
      'an emergency contact with letters',
      { emergencyContact: '90000abcde' },
      200,
      'ZM4000',
      /^Emergency Contact: Number must be Minimum 10 digits$/,
    ],
    ['the tick as text', { eldercare: 'true' }, 400, 'ZM4000', /eldercare/],
  ];
  for (const [name, changes, status, code, message] of refused) {
    test(`is refused for ${name}`, async (t) => {
      const { server, token } = await asAdmin(t);
      const reply = await post(server, '/admin/saveCustomer', newMemberBody(changes), token);
      assert.deepEqual([reply.status, reply.code], [status, code]);
      assert.match(reply.msg, message);
      // The three seeded members are still the whole table, so the refusal came without a row
      // being written.
      assert.equal(server.store.members.all().length, 3);
    });
  }
});

describe('saving a record', () => {
  test('an administrator changes every field of a member, the role included', async (t) => {
    const { server, token } = await asAdmin(t);
    const ravi = userIdOf(server, RAVI);
    // The changes replace values of the loaded record, and roleId and mobileNumber go out as text,
    // as a form gives them. Below they are expected back as the numbers 0 and 9000000099, while
    // isBoardMember remains the text '0'.
    const body = formBody(await customerOf(server, token, ravi), {
      desgnId: 'Treasurer',
      isBoardMember: '0',
      status: 'Inactive',
      roleId: '0',
      mobileNumber: '9000000099',
      eldercare: true,
    });
    const reply = await post(server, '/admin/saveCustomer', body, token);
    assert.deepEqual([reply.status, reply.code], [200, 'ZM0000'], reply.msg);
    const saved = await customerOf(server, token, ravi);
    assert.deepEqual(
      [saved.desgnId, saved.isBoardMember, saved.status, saved.roleId, saved.mobileNumber, saved.eldercare],
      ['Treasurer', '0', 'Inactive', 0, 9000000099, true],
    );
  });

  test('a member saves their own record but keeps mobile number, designation, board seat, status and role', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, RAVI);
    const ravi = userIdOf(server, RAVI);
    const before = await customerOf(server, token, ravi);
    // Two of these changes are allowed to a member and five are not. The roleId of 0 would make
    // this member an administrator if it were stored.
    const body = formBody(before, {
      firstName: 'Raviteja',
      cityId: 'Guntur',
      mobileNumber: '9000000098',
      desgnId: 'President',
      isBoardMember: '0',
      status: 'Honorary',
      roleId: 0,
    });
    // The save succeeds although it holds forbidden changes: they are passed over and not refused,
    // and the allowed ones in the same body are still stored.
    const reply = await post(server, '/admin/saveCustomer', body, token);
    assert.deepEqual([reply.status, reply.code], [200, 'ZM0000'], reply.msg);
    const after = await customerOf(server, token, ravi);
    assert.deepEqual([after.firstName, after.cityId], ['Raviteja', 'Guntur']);
    assert.deepEqual(
      [after.mobileNumber, after.desgnId, after.isBoardMember, after.status, after.roleId],
      [before.mobileNumber, before.desgnId, before.isBoardMember, before.status, before.roleId],
    );
    // The list is for administrators, so the 403 confirms with the same token that the member
    // gained no rights from the roleId that was sent.
    assert.equal((await post(server, '/admin/customerList', {}, token)).status, 403);
  });

  test('members left out of the body keep their stored values', async (t) => {
    const { server, token } = await asAdmin(t);
    const sita = userIdOf(server, SITA);
    const before = await customerOf(server, token, sita);
    // The body names the member, marks the save as an update and carries one field. Everything
    // else must come from the stored row, and the version goes up by one to 2.
    await post(server, '/admin/saveCustomer', { userId: sita, isModify: true, lastName: 'Rani' }, token);
    assert.deepEqual(await customerOf(server, token, sita), { ...before, lastName: 'Rani', version: 2 });
  });

  test('one of our own pictures sent back as a full address is kept as a path, so another host still finds it', async (t) => {
    const { server, token } = await asAdmin(t);
    const sita = userIdOf(server, SITA);
    const before = await customerOf(server, token, sita);
    const path = String(before.imageUrl).replace(/^https?:\/\/[^/]+/, '');
    assert.match(path, /^\/pictures\/.+\.png$/);
    const body = { userId: sita, isModify: true, imageUrl: `http://192.0.2.7:9999${path}` };
    assert.equal((await post(server, '/admin/saveCustomer', body, token)).code, 'ZM0000');
    // Looks in the store and not at a reply, because a reply puts the host of the request in front
    // of the path and would hide what was stored.
    assert.equal(server.store.members.byId(sita)?.imageUrl, path);
  });

  test('an update needs a userId, of a member that exists, and a number nobody else has', async (t) => {
    const { server, token } = await asAdmin(t);
    const sita = formBody(await customerOf(server, token, userIdOf(server, SITA)));
    // Refusals that the form shows come with HTTP 200, as for every other profile that is not kept.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ ...sita, userId: '' }, 200, 'ZM4000'],
      [{ ...sita, userId: 999 }, 404, 'ZM4040'],
      [{ ...sita, mobileNumber: RAVI }, 200, 'ZM4090'],
    ];
    for (const [body, status, code] of cases) {
      const reply = await post(server, '/admin/saveCustomer', body, token);
      assert.deepEqual([reply.status, reply.code], [status, code], reply.msg);
    }
  });
});

describe('SQL metacharacters', () => {
  // Mixes quotes, statement ends, comment marks, a backslash and the LIKE wildcards. The field
  // name in front makes each text different, so values stored in the wrong columns would be
  // noticed.
  const nasty = (field: string) => `${field}'; DROP TABLE members; -- " \\ % _ /* */ ' OR '1'='1`;

  test('every member field that takes any text stores them and reads them back unchanged', async (t) => {
    const { server, token } = await asAdmin(t);
    const sita = userIdOf(server, SITA);
    // Takes the fields from the shared field list, so a new free-text field is covered without a
    // change here. Fields with a stricter rule would refuse such text, and kept ones are left out.
    const texts = Object.fromEntries(
      MEMBER_FIELDS.filter((field) => field.rule === 'any' && !field.kept).map((field) => [
        field.name,
        nasty(field.name),
      ]),
    );
    const body = formBody(await customerOf(server, token, sita), texts);
    assert.equal((await post(server, '/admin/saveCustomer', body, token)).code, 'ZM0000');
    const saved = await customerOf(server, token, sita);
    for (const [field, value] of Object.entries(texts)) assert.equal(saved[field], value, field);
    // Three rows prove that the table still exists and that no statement inside a text was run.
    // The list is then read as well, as it takes another route than a single record.
    assert.equal(server.store.members.all().length, 3);
    const listed = list((await post(server, '/admin/customerList', {}, token)).response);
    assert.equal(listed.find((member) => member.userId === sita)?.status, nasty('status'));
  });

  test('in numbers, codes, statuses and tokens they match nothing', async (t) => {
    const server = startServer(t);
    const injection = "1' OR '1'='1";
    const login = await post(server, '/auth/adminLogin', { mobileNumber: injection, loginKey: 'user' });
    assert.equal(login.code, 'ZM1001');
    // A code must have been requested for this number before the next line, so that the odd text
    // is compared with a real code and answers ZM1011. A number without a code answers ZM1012
    // instead.
    await post(server, '/auth/adminLogin', { mobileNumber: RAVI, loginKey: 'user' });
    assert.equal((await post(server, '/auth/otpVerify', { otp: "' OR 1=1", mobileNumber: RAVI })).code, 'ZM1011');
    assert.equal((await post(server, '/auth/otpVerify', { otp: '1234', mobileNumber: injection })).code, 'ZM1012');
    // The right code still works after the one wrong try above, and the token it gives is needed
    // for the payment and member requests below.
    const signedIn = await post(server, '/auth/otpVerify', { otp: '1234', mobileNumber: RAVI });
    const token = String(record(signedIn.response).token);
    // An empty list is the proof here: if the text had become part of the condition, its OR would
    // have matched payments of every status.
    assert.deepEqual(list((await post(server, '/payment/paymentList', { status: injection }, token)).response), []);
    assert.equal(
      (await post(server, '/auth/checkTokenAndMobileNumber', { mobileNumber: RAVI }, injection)).status,
      401,
    );
    assert.equal((await post(server, '/admin/getCustomer', { userId: injection }, token)).status, 400);
    assert.equal(server.store.members.all().length, 3);
  });
});
