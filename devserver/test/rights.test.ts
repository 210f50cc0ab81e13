// Rights and stored fields as they stand when a save is written, over real sockets: a body that
// arrives slowly must not carry the rights, nor the record, of the moment its headers came.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, test, type TestContext } from 'node:test';
import sharp from 'sharp';

import {
  ADMIN,
  customerOf,
  envelope,
  formBody,
  startServer,
  newMemberBody,
  RAVI,
  type Reply,
  type TestServer,
  tokenFor,
  userIdOf,
} from './helpers';

/**
 * Starts the server on a real port, since a request sent in pieces needs a socket. Port 0 lets the
 * system pick a free one, and the address is read back for the base URL; the assertion rules out
 * the string and null forms that `address()` may also return.
 */
async function listening(t: TestContext) {
  const server = startServer(t);
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  assert.ok(typeof address === 'object' && address !== null);
  return { server, base: `http://127.0.0.1:${address.port}` };
}

/** Time for the server to have read what a socket sent. */
const SETTLE_MS = 150;

/**
 * A save whose headers and first bytes are sent (and read by the server) before it resolves; the
 * rest of the body goes when `finish` is called.
 */
async function slowSave(base: string, token: string, body: unknown, headers: Record<string, string> = {}) {
  // A buffer, because Content-Length counts bytes and the body is cut by bytes. Counting
  // characters would go wrong with any non-ASCII text.
  const text = Buffer.from(JSON.stringify(body));
  const { hostname, port } = new URL(base);
  const socket = connect({ host: hostname, port: Number(port) });
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // Listened for before anything is written, so a server that answers and closes early, before
  // `finish` is called, is not missed.
  const closed = new Promise<void>((done) => socket.once('close', () => done()));
  // `Connection: close` makes the server end the socket after its reply, and `finish` relies on
  // that to know the reply is complete. The caller's headers are spread last, so they can replace
  // a default spelled the same way.
  const head = Object.entries({
    Host: 'localhost',
    'Content-Type': 'application/json',
    Authorization: token,
    'Content-Length': String(text.length),
    Connection: 'close',
    ...headers,
  })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.write(`POST /admin/saveCustomer HTTP/1.1\r\n${head}\r\n`);
  // Twenty bytes are fewer than the announced length, so the server has the headers and a started
  // body but cannot parse or act on the save yet.
  socket.write(text.subarray(0, 20));
  // Gives the server time to take in the headers, so that what a test does next really falls
  // between headers and body.
  await new Promise((settled) => setTimeout(settled, SETTLE_MS));
  return {
    async finish(): Promise<Reply> {
      socket.write(text.subarray(20));
      await closed;
      // The first blank line parts the status line and headers from the JSON body; the status is
      // the three digits after HTTP/1.1.
      const [top, reply] = received.split('\r\n\r\n');
      return envelope(Number(/^HTTP\/1\.1 (\d{3})/.exec(top)?.[1]), reply);
    },
  };
}

/**
 * Takes the base address where the helper of this name in other tests takes the server, so these
 * requests travel over the same real port as the slow ones.
 */
async function post(base: string, path: string, body: unknown, token: string, headers: Record<string, string> = {}) {
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token, ...headers },
    body: JSON.stringify(body),
  });
  return envelope(reply.status, await reply.text());
}

/** Ravi made an administrator by the seeded one, whose token is given with Ravi's. */
async function twoAdministrators(server: TestServer, base: string) {
  const admin = await tokenFor(server, ADMIN);
  const ravi = userIdOf(server, RAVI);
  // Role 0 is the administrator's and 1 the ordinary member's. The form sends them as text, and a
  // modification may name just the fields it changes.
  const raised = await post(base, '/admin/saveCustomer', { userId: ravi, isModify: true, roleId: '0' }, admin);
  assert.equal(raised.code, 'ZM0000', raised.msg);
  return { admin, raviToken: await tokenFor(server, RAVI), ravi };
}

describe('a save is judged by the rights its caller holds once its body has come', () => {
  // Each row gives the change made while Ravi's registration is half sent, then the status and
  // code that registration must end with. A lost role is 403, as he is still signed in; an ended
  // sign-in is 401.
  const meanwhile: [
    string,
    (base: string, admin: string, ravi: number, raviToken: string) => Promise<Reply>,
    number,
    string,
  ][] = [
    [
      'demoted by another administrator',
      (base, admin, ravi) => post(base, '/admin/saveCustomer', { userId: ravi, isModify: true, roleId: '1' }, admin),
      403,
      'ZM4030',
    ],
    ['signed out', (base, _admin, _ravi, raviToken) => post(base, '/auth/logout', {}, raviToken), 401, 'ZM4010'],
  ];
  for (const [name, change, status, code] of meanwhile) {
    test(`an administrator ${name} between the headers and the body registers nobody`, async (t) => {
      const { server, base } = await listening(t);
      const { admin, raviToken, ravi } = await twoAdministrators(server, base);
      // Ravi is still a signed-in administrator when these headers arrive, so a check made at that
      // moment alone would let the registration through.
      const registration = await slowSave(base, raviToken, newMemberBody());
      assert.equal((await change(base, admin, ravi, raviToken)).code, 'ZM0000');
      const reply = await registration.finish();
      assert.deepEqual([reply.status, reply.code], [status, code], reply.msg);
      // The refusal must also come before the write, so the new member's number may not be in the
      // store.
      assert.equal(server.store.members.byMobile('9000000004'), undefined);
    });
  }

  test('a member’s slow photo save beside an administrator’s change keeps the administrator’s fields', async (t) => {
    const { server, base } = await listening(t);
    const admin = await tokenFor(server, ADMIN);
    const token = await tokenFor(server, RAVI);
    const ravi = userIdOf(server, RAVI);
    const own = await customerOf(server, token, ravi);
    const photo = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#3a7' } })
      .jpeg()
      .toBuffer();
    // The body is built from the record as it was before the administrator's change and is sent
    // without If-Match, so the save is not refused as stale and has to be merged with what is
    // stored.
    const save = await slowSave(
      base,
      token,
      formBody(own, { streetName: 'Gandhi Road', imageUrl: `data:image/jpeg;base64,${photo.toString('base64')}` }),
    );
    const changed = await post(
      base,
      '/admin/saveCustomer',
      formBody(await customerOf(server, admin, ravi), { status: 'Inactive', desgnId: 'Suspended' }),
      admin,
    );
    assert.equal(changed.code, 'ZM0000', changed.msg);
    const reply = await save.finish();
    assert.equal(reply.code, 'ZM0000', reply.msg);
    const stored = server.store.members.byId(ravi);
    // Both writers' fields survive: status and designation from the administrator, who finished
    // first, street and picture from the member, who finished last. The picture is stored as a
    // path, not as the data URL that was sent.
    assert.deepEqual(
      [stored?.status, stored?.desgnId, stored?.streetName, stored?.imageUrl.startsWith('/member-pictures/')],
      ['Inactive', 'Suspended', 'Gandhi Road', true],
    );
  });
});

describe('a save names the version it was loaded at, and a stale one is refused', () => {
  // The version goes in double quotes, the form of an entity tag: version 3 is sent as "3" with
  // its quotes.
  const ifMatch = (record: Record<string, unknown>) => ({ 'if-match': `"${String(record.version)}"` });

  test('an administrator’s save of a record loaded before the member’s own save is refused, and the member’s street stays', async (t) => {
    const { server, base } = await listening(t);
    const admin = await tokenFor(server, ADMIN);
    const token = await tokenFor(server, RAVI);
    const ravi = userIdOf(server, RAVI);
    // Both copies are loaded before either save, so they carry the same version, and the member's
    // save makes the administrator's copy stale.
    const loadedByAdmin = await customerOf(server, admin, ravi);
    const own = await customerOf(server, token, ravi);
    const street = await post(
      base,
      '/admin/saveCustomer',
      formBody(own, { streetName: 'Gandhi Road' }),
      token,
      ifMatch(own),
    );
    assert.equal(street.code, 'ZM0000', street.msg);
    const stale = await post(
      base,
      '/admin/saveCustomer',
      formBody(loadedByAdmin, { desgnId: 'Treasurer' }),
      admin,
      ifMatch(loadedByAdmin),
    );
    // A stale save is reported with HTTP 200 and a failure code, so a caller has to look at the
    // code and not at the status.
    assert.deepEqual(
      [stale.status, stale.code, stale.msg],
      [200, 'ZM4120', 'This member was changed meanwhile; reload to see the changes.'],
    );
    // The refused save wrote nothing at all: the new street is kept and the designation is still
    // the one loaded at the start.
    assert.deepEqual(
      [server.store.members.byId(ravi)?.streetName, server.store.members.byId(ravi)?.desgnId],
      ['Gandhi Road', own.desgnId],
    );
    // Loading again brings the new street and the new version, so the same change now passes and
    // keeps the street.
    const reloaded = await customerOf(server, admin, ravi);
    const kept = await post(
      base,
      '/admin/saveCustomer',
      formBody(reloaded, { desgnId: 'Treasurer' }),
      admin,
      ifMatch(reloaded),
    );
    assert.equal(kept.code, 'ZM0000', kept.msg);
    assert.deepEqual(
      [server.store.members.byId(ravi)?.streetName, server.store.members.byId(ravi)?.desgnId],
      ['Gandhi Road', 'Treasurer'],
    );
  });

  test('a form saving again after its own save names the version the save answered', async (t) => {
    const { server, base } = await listening(t);
    const token = await tokenFor(server, RAVI);
    const own = await customerOf(server, token, userIdOf(server, RAVI));
    const first = await post(base, '/admin/saveCustomer', formBody(own, { cityId: 'Guntur' }), token, ifMatch(own));
    assert.equal(first.code, 'ZM0000', first.msg);
    const answered = first.response as Record<string, unknown>;
    // One save raises the version by exactly one, and the answer carries the new number, so a form
    // can save again without loading the record anew.
    assert.equal(answered.version, Number(own.version) + 1);
    // The fields still come from the first load while the version comes from the answer. With
    // `ifMatch(own)` this save would be stale because of the form's own first save.
    const second = await post(
      base,
      '/admin/saveCustomer',
      formBody(own, { cityId: 'Tenali' }),
      token,
      ifMatch(answered),
    );
    assert.equal(second.code, 'ZM0000', second.msg);
  });

  test('an If-Match that names no version is a bad request', async (t) => {
    const { server, base } = await listening(t);
    const token = await tokenFor(server, RAVI);
    const own = await customerOf(server, token, userIdOf(server, RAVI));
    // In turn: the wildcard, a number without quotes, a quoted text that is no number, and a weak
    // tag. Only a quoted number is accepted, and these are answered with 400 rather than taken as
    // a save without a version.
    for (const value of ['*', '3', '"x"', 'W/"3"']) {
      const reply = await post(base, '/admin/saveCustomer', formBody(own), token, { 'if-match': value });
      assert.deepEqual([reply.status, reply.code], [400, 'ZM4000'], value);
    }
  });
});
