// What one client may cost the server: bodies, photo checks and requests per minute, over real sockets.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect } from 'node:net';
import { describe, test, type TestContext } from 'node:test';
import sharp from 'sharp';

import {
  ADMIN,
  customerOf,
  envelope,
  formBody,
  startServer,
  RAVI,
  type Reply,
  SITA,
  type TestServer,
  tokenFor,
  userIdOf,
} from './helpers';
import { PHOTO_CHECKS_AT_ONCE, PICTURE_MAX_PIXELS } from '../domain/photoCheck';
import { BODY_LIMIT, MAX_DEPTH, SMALL_BODY_LIMIT } from '../plugins/bodies';
import { REQUEST_LIMITS } from '../plugins/requestLimits';

/**
 * Set by `listening` and read by `send` and the raw socket test, so a test has to await
 * `listening` before it sends. One variable is enough because the tests of this file run one after
 * another.
 */
let port = 0;

/**
 * Port 0 lets the system pick a free port. The helpers that use `inject`, such as `tokenFor`, work
 * on this same server, so a token they get is good for requests over the socket.
 */
async function listening(t: TestContext): Promise<TestServer> {
  const server = startServer(t);
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  // `address()` gives a string for a pipe and null when nothing listens; only the object form has
  // a port.
  port = typeof address === 'object' && address !== null ? address.port : 0;
  return server;
}

/** POSTs `body` (sent as it is) over a socket of its own from `from`, with the token when given. */
function send(path: string, body: string, token?: string, from = '127.0.0.1'): Promise<Reply> {
  // Resolves for every HTTP status, so that tests can compare refusals too; a socket error
  // rejects.
  return new Promise((resolve, reject) => {
    // `agent: false` gives each call a new connection, so a connection that the server closed
    // after a refusal is not used again. `localAddress` sets the address that the server sees as
    // the client's. The length is counted in bytes, because a character outside ASCII takes more
    // than one.
    const call = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method: 'POST',
        path,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...(token === undefined ? {} : { authorization: token }),
        },
      },
      (reply) => {
        let text = '';
        // Keeps a character whole when its bytes arrive in two chunks.
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => resolve(envelope(reply.statusCode ?? 0, text, reply.headers)));
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

/** A record `{"pad":"x…"}` of exactly `size` bytes. */
const padded = (size: number) => `{"pad":"${'x'.repeat(size - 10)}"}`;

/** `levels` lists one inside another, the innermost holding one number. */
const nested = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;

describe('bodies: each route reads only what it takes', () => {
  test('every body but the member save is refused over a few KB; the save takes a photo', async (t) => {
    const server = await listening(t);
    const token = await tokenFor(server, RAVI);
    // Path, body size, token and expected status. The limit itself passes and one byte more is
    // refused, which pins the boundary exactly.
    const cases: [string, number, string | undefined, number][] = [
      ['/auth/getApkConfig', SMALL_BODY_LIMIT, undefined, 200],
      ['/auth/getApkConfig', SMALL_BODY_LIMIT + 1, undefined, 413],
      ['/payment/paymentList', SMALL_BODY_LIMIT + 1, token, 413],
      ['/admin/saveCustomer', BODY_LIMIT + 1, token, 413],
    ];
    for (const [path, size, given, status] of cases) {
      const reply = await send(path, padded(size), given);
      // Path and size stand in both lists only so that a failure shows which case it was.
      assert.deepEqual([path, size, reply.status], [path, size, status], reply.msg);
      if (status === 413) assert.equal(reply.code, 'ZM4130');
    }
    // Just within its limit, the save is read: its schema, not its size, refuses it.
    const photoSized = await send('/admin/saveCustomer', padded(BODY_LIMIT), token);
    assert.deepEqual([photoSized.status, photoSized.code], [400, 'ZM4000']);
    assert.match(photoSized.msg, /isModify/);
  });

  test('6 MB of nested lists to the member save are refused before they are parsed', async (t) => {
    const server = await listening(t);
    const token = await tokenFor(server, RAVI);
    // 3,145,728 opening and as many closing brackets make 6,291,456 bytes. The save answers 400
    // and not 413, so this size has to stay within `BODY_LIMIT`; otherwise the test would no
    // longer reach the depth check.
    const deep = '['.repeat(3 * 1024 * 1024) + ']'.repeat(3 * 1024 * 1024);
    const reply = await send('/admin/saveCustomer', deep, token);
    assert.deepEqual([reply.status, reply.code], [400, 'ZM4000']);
    assert.match(reply.msg, /nests deeper/);
    // Anonymous, the same body is refused by its size.
    const anonymous = await send('/auth/getApkConfig', deep);
    assert.deepEqual([anonymous.status, anonymous.code], [413, 'ZM4130']);
  });

  // The name, the body and the message expected. The outer record counts as a level:
  // `nested(MAX_DEPTH)` inside one record is one level too deep, inside two records two levels.
  // The third body is shallow but holds 201 values in its list.
  const shapes: [string, string, RegExp][] = [
    ['a list in a record in a record', `{"firstName":{"a":${nested(MAX_DEPTH)}}}`, /nests deeper/],
    ['lists one level beyond the limit', `{"a":${nested(MAX_DEPTH)}}`, /nests deeper/],
    ['a list of more values than any body has', `{"isModify":true,"a":[${'1,'.repeat(200)}1]}`, /more values/],
  ];
  for (const [name, body, says] of shapes) {
    test(`${name} is refused by its shape`, async (t) => {
      const server = await listening(t);
      // The token is needed to get as far as the body's shape: without a sign-in this route
      // answers 401 first.
      const reply = await send('/admin/saveCustomer', body, await tokenFor(server, RAVI));
      assert.deepEqual([reply.status, reply.code], [400, 'ZM4000']);
      assert.match(reply.msg, says);
    });
  }

  test('brackets, commas and escaped quotes inside texts are text, not nesting', async (t) => {
    await listening(t);
    // Each copy opens five brackets and closes two, so a scan that took them for structure would
    // be 120 levels deep after 40 copies. The text also ends in a backslash, which JSON writes as
    // two before the closing quote: a scan that takes that quote for an escaped one runs past the
    // end of the text.
    const text = '[[["\\"{{,,,]]\\'.repeat(40);
    const reply = await send('/auth/getApkConfig', JSON.stringify({ note: text, other: `"${text}` }));
    assert.equal(reply.code, 'ZM0000', reply.msg);
  });

  // Both are refused on the headers alone, for different reasons: the 5,000,000 bytes declared are
  // within the save's limit, so there the missing token decides, while on the open route the
  // declared length does.
  const early: [string, string, number, string][] = [
    ['without a sign-in', '/admin/saveCustomer', 401, 'ZM4010'],
    ['over its limit', '/auth/getApkConfig', 413, 'ZM4130'],
  ];
  for (const [name, path, status, code] of early) {
    test(`a body refused ${name} is not read: the reply comes at once and the connection closes`, async (t) => {
      await listening(t);
      // A raw socket can send headers and then stay silent, while `send` always sends the whole
      // body.
      const socket = connect({ host: '127.0.0.1', port });
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // A close by the server can reach this side as a reset, and an `error` event without a
      // listener would be thrown.
      socket.on('error', () => undefined);
      // Whichever comes first settles the promise; the later call changes nothing. A server that
      // waits for the body therefore gives false after two seconds instead of hanging the test.
      const closed = new Promise<boolean>((done) => {
        socket.once('close', () => done(true));
        setTimeout(() => done(false), 2_000);
      });
      // Headers of a large body, and none of the body.
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000000\r\n\r\n`,
      );
      const wasClosed = await closed;
      socket.destroy();
      assert.ok(wasClosed, 'the connection stayed open, waiting for the body');
      // The first blank line parts the headers from the body. Without a status line the number is
      // NaN, which fails the comparison below.
      const reply = envelope(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]), text.split('\r\n\r\n')[1]);
      assert.deepEqual([reply.status, reply.code], [status, code]);
    });
  }

  test('an open route answers one address a limited number of times a minute; other addresses still get through', async (t) => {
    await listening(t);
    const replies: Reply[] = [];
    // Counting from 0 up to and including the limit makes one call more than is allowed, so only
    // the last may be refused.
    for (let n = 0; n <= REQUEST_LIMITS.openPerMinute; n += 1) replies.push(await send('/auth/getApkConfig', '{}'));
    assert.ok(replies.slice(0, -1).every((reply) => reply.code === 'ZM0000'));
    const refused = replies[replies.length - 1];
    assert.deepEqual([refused.status, refused.code], [429, 'ZM4290']);
    assert.match(refused.msg, /try again in \d+ seconds/);
    // The same route and server from another loopback address, which shows that the count is kept
    // per address.
    const other = await send('/auth/getApkConfig', '{}', undefined, '127.0.0.2');
    assert.equal(other.code, 'ZM0000');
  });
});

/** A photo in one colour of `width` × `height` pixels, as the member form sends it. */
async function flatPng(width: number, height: number, shade = 7): Promise<string> {
  // A single colour compresses to very few bytes, so the picture's pixels are tested and not the
  // size of the body.
  const png = await sharp({ create: { width, height, channels: 3, background: { r: shade, g: 90, b: 200 } } })
    .png()
    .toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** A WebP of smooth shapes, `side` pixels square: the type that costs the check the most time to write anew. */
async function slowWebp(side: number, seed: number): Promise<string> {
  // Noise at an eighth of the side, enlarged by `resize`, turns into smooth shapes.
  const small = Math.ceil(side / 8);
  // Only the index and the seed decide a byte, so each run makes the same picture and each seed
  // another one. With seed 1, byte 3 is (291 + 31) % 251 = 71.
  const noise = Buffer.alloc(small * small * 3, seed).map((_, i) => (i * 97 + seed * 31) % 251);
  const webp = await sharp(noise, { raw: { width: small, height: small, channels: 3 } })
    .resize(side, side)
    .webp({ quality: 70 })
    .toBuffer();
  return `data:image/webp;base64,${webp.toString('base64')}`;
}

describe('photo checks that one member could pile up', () => {
  test('a photo over the pixels a phone photo needs is refused before it is decoded', async (t) => {
    const server = await listening(t);
    const token = await tokenFor(server, RAVI);
    // The limit has to be a square number, so that `side` is whole and `side` × `side` lies
    // exactly on it. One more column then goes over by `side` pixels.
    const side = Math.sqrt(PICTURE_MAX_PIXELS);
    const customer = await customerOf(server, token, userIdOf(server, RAVI));
    const save = async (imageUrl: string) =>
      send('/admin/saveCustomer', JSON.stringify(formBody(customer, { imageUrl })), token);
    const over = await save(await flatPng(side + 1, side));
    // The refusal comes with HTTP status 200 and is told by its code, unlike the 413 for a body
    // that is too large.
    assert.deepEqual([over.status, over.code], [200, 'ZM4130']);
    assert.match(
      over.msg,
      new RegExp(`${side + 1} × ${side} pixels.*at most 1\\.4 megapixels \\(such as ${side} × ${side}`),
    );
    const within = await save(await flatPng(side, side));
    assert.equal(within.code, 'ZM0000', within.msg);
  });

  test('beyond the checks that run at once, a save is answered busy with a message the form shows', async (t) => {
    const server = await listening(t);
    const side = Math.sqrt(PICTURE_MAX_PIXELS);
    const members = [RAVI, SITA, ADMIN];
    // Signing in and drawing the pictures is finished before any save starts, so that the six
    // saves below overlap.
    const bodies = await Promise.all(
      members.map(async (mobile, n) => {
        const token = await tokenFor(server, mobile);
        const customer = await customerOf(server, token, userIdOf(server, mobile));
        return { token, body: JSON.stringify(formBody(customer, { imageUrl: await slowWebp(side, n) })) };
      }),
    );
    // Each member saves twice at once, from one address; each check takes a good part of a second.
    const replies = await Promise.all(
      [...bodies, ...bodies].map(({ token, body }) => send('/admin/saveCustomer', body, token)),
    );
    const busy = replies.filter((reply) => reply.code === 'ZM5030');
    const saved = replies.filter((reply) => reply.code === 'ZM0000');
    // No third outcome is accepted: a save either goes through or is answered busy.
    assert.equal(busy.length + saved.length, replies.length, replies.map((reply) => reply.msg).join('; '));
    // At least, not exactly: a check that ends early can free its place for a save that arrives
    // later.
    assert.ok(saved.length >= PHOTO_CHECKS_AT_ONCE, `${saved.length} saved`);
    assert.ok(busy.length >= 1, 'none answered busy');
    for (const reply of busy) {
      assert.equal(reply.status, 200);
      assert.match(reply.msg, /checking other photos.*save again/);
    }
  });

  test('a member has a limited number of saves a minute; another member still saves', async (t) => {
    const server = await listening(t);
    const token = await tokenFor(server, RAVI);
    const body = JSON.stringify(formBody(await customerOf(server, token, userIdOf(server, RAVI))));
    const replies: Reply[] = [];
    // One save more than the limit; the body is the loaded record unchanged, so nothing but the
    // count can refuse the last one.
    for (let n = 0; n <= REQUEST_LIMITS.savesPerMinute; n += 1)
      replies.push(await send('/admin/saveCustomer', body, token));
    assert.ok(replies.slice(0, -1).every((reply) => reply.code === 'ZM0000'));
    const refused = replies[replies.length - 1];
    // Status 200 here, where the open route's limit answers 429.
    assert.deepEqual([refused.status, refused.code], [200, 'ZM4290']);
    assert.match(refused.msg, /Too many saves.*wait \d+ seconds/);
    const sita = await tokenFor(server, SITA);
    // Sita saves from the same address as Ravi, so the limit follows the member and not the
    // address.
    const other = await send(
      '/admin/saveCustomer',
      JSON.stringify(formBody(await customerOf(server, sita, userIdOf(server, SITA)))),
      sita,
    );
    assert.equal(other.code, 'ZM0000', other.msg);
  });
});
