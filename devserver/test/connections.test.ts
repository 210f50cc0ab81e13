/*
 * Runs the server on a loopback port and talks to it over raw sockets, to check when it cuts a
 * connection and what it sends first. Each test starts its own server, which publishes its port in
 * a shared variable; the client helpers read that variable, so the server must be listening before
 * a socket is opened. Client sockets are collected and destroyed after each test. The first groups
 * cover slow, malformed and surplus connections, the last one clients that pipeline requests and
 * read the replies late or not at all.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import path from 'node:path';
import { afterEach, describe, test, type TestContext } from 'node:test';

import { envelope, startServer, type TestServer } from './helpers';
import { PICTURE_MAX_BYTES } from '../domain/memberPictures';
import { CONNECTION_LIMITS } from '../plugins/connections';

// Short limits so that the cut-offs happen within the test; the rules are those of the real limits.
const LIMITS = {
  idleMs: 1_500,
  headersMs: 300,
  requestMs: 600,
  keepAliveMs: 300,
  perAddress: 4,
  writeStallMs: 600,
  queuedReplies: 8,
  checkEveryMs: 50,
};

/**
 * Set anew by listening() for each test and read by open() and pipelining(); it relies on the
 * tests running one after another.
 */
let port = 0;
const sockets: Socket[] = [];
// splice(0) empties the list while handing over its sockets, so the next test starts with none.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});

/**
 * Port 0 lets the system pick a free port, which is read back from the server. A test can override
 * single limits; the rest come from LIMITS.
 */
async function listening(t: TestContext, limits: Partial<typeof LIMITS> = {}): Promise<TestServer> {
  const server = startServer(t, { connections: { ...LIMITS, ...limits } });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  port = typeof address === 'object' && address !== null ? address.port : 0;
  return server;
}

interface Exchange {
  socket: Socket;
  /** Everything the server sent, and after how long it closed the connection. */
  closed: Promise<{ text: string; ms: number }>;
}

/**
 * Resolves once connected, while closed settles later, when the connection ends. The listeners are
 * attached before the connection exists, so no early bytes are missed. The from address is the one
 * the server sees as the client's.
 */
function open(from = '127.0.0.1'): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect({ host: '127.0.0.1', port, localAddress: from });
    sockets.push(socket);
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    // A reset raises an error event, which would be thrown if nobody listened. This listener stays
    // for the socket's whole life; the rejecting one below matters only before the connection is
    // made.
    socket.on('error', () => undefined);
    const closed = new Promise<{ text: string; ms: number }>((done) =>
      socket.once('close', () => done({ text, ms: Date.now() - started })),
    );
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

/** The status and envelope of a raw HTTP reply. */
function parse(text: string) {
  // Fits a single reply: the text is cut at the blank line between headers and body. Without a
  // status line the status becomes NaN, which fails the comparison.
  const [head, body] = text.split('\r\n\r\n');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
  return envelope(status, body);
}

/**
 * Content-Length counts bytes, not characters. Extra headers must each end with their own line
 * break, as they are inserted just before it.
 */
const REQUEST = (body: string, headers = '') =>
  `POST /auth/getApkConfig HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${headers}` +
  `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

describe('slow and oversized requests are cut off with an envelope', () => {
  test('headers that never finish: 408 once the header limit has passed', async (t) => {
    await listening(t);
    const { socket, closed } = await open();
    socket.write('POST /auth/getApkConfig HTTP/1.1\r\nHost: x\r\n');
    // A line every 50 ms keeps traffic flowing, so only a limit counted over the whole header
    // phase, not one restarted by each byte, can end this.
    const trickle = setInterval(() => socket.write('X-Slow: 1\r\n'), 50);
    const { text, ms } = await closed;
    clearInterval(trickle);
    const reply = parse(text);
    assert.deepEqual([reply.status, reply.code], [408, 'ZM4080']);
    assert.match(reply.msg, /try again/);
    // Accepts 300 to 800 ms: not before the limit, with room above it for the 50 ms check interval
    // and a busy machine.
    assert.ok(ms >= LIMITS.headersMs && ms < LIMITS.headersMs + 500, `closed after ${ms} ms`);
  });

  test('a connection that sends nothing: 408 at the header limit, long before the idle limit', async (t) => {
    await listening(t);
    const { closed } = await open();
    const { text, ms } = await closed;
    assert.deepEqual([parse(text).status, parse(text).code], [408, 'ZM4080']);
    assert.ok(ms >= LIMITS.headersMs && ms < LIMITS.idleMs, `closed after ${ms} ms`);
  });

  test('the README gives the time limits and connection limits that the server applies', () => {
    // This compares against the real CONNECTION_LIMITS, not the short ones above, so changing a
    // limit also means changing its table row.
    const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    const seconds = (ms: number) => `${ms / 1000} s`;
    const rows: [string, string][] = [
      ['Request line and headers arrive within', seconds(CONNECTION_LIMITS.headersMs)],
      ['Whole request, headers and body, within', seconds(CONNECTION_LIMITS.requestMs)],
      // Its headers are late.
      ['A connection that sends nothing is closed', seconds(CONNECTION_LIMITS.headersMs)],
      ['A connection with no traffic either way is closed', seconds(CONNECTION_LIMITS.idleMs)],
      ['An idle kept-alive connection is closed', seconds(CONNECTION_LIMITS.keepAliveMs)],
      ['Open connections per client address', String(CONNECTION_LIMITS.perAddress)],
      ['Replies waiting with no byte taken by the client, connection cut', seconds(CONNECTION_LIMITS.writeStallMs)],
      ['Requests unanswered on one connection', String(CONNECTION_LIMITS.queuedReplies)],
    ];
    for (const [limit, value] of rows) {
      // A row such as "| Name | 10 s |" splits at the bars into an empty piece, the name and the
      // value, so index 2 is the value. A missing row gives undefined and fails with the limit's
      // name.
      const row = readme.split('\n').find((line) => line.startsWith(`| ${limit} `));
      assert.equal(row?.split('|')[2]?.trim(), value, limit);
    }
  });

  test('a body trickled byte by byte: 408 once the request limit has passed', async (t) => {
    await listening(t);
    const { socket, closed } = await open();
    // The request announces 1000 bytes but brings 2. One more every 50 ms adds about 12 by the 600
    // ms limit, so the body stays incomplete although its headers were on time.
    socket.write(REQUEST('{}').replace('Content-Length: 2', 'Content-Length: 1000'));
    const trickle = setInterval(() => socket.write(' '), 50);
    const { text, ms } = await closed;
    clearInterval(trickle);
    assert.deepEqual([parse(text).status, parse(text).code], [408, 'ZM4080']);
    assert.ok(ms >= LIMITS.requestMs && ms < LIMITS.requestMs + 500, `closed after ${ms} ms`);
  });

  test('headers over the size limit: 431 with an envelope', async (t) => {
    await listening(t);
    const { socket, closed } = await open();
    // 20,000 characters exceed Node's default header limit of 16 KiB.
    socket.write(REQUEST('{}', `X-Big: ${'x'.repeat(20_000)}\r\n`));
    const reply = parse((await closed).text);
    assert.deepEqual([reply.status, reply.code], [431, 'ZM4310']);
  });

  // Rows give a name, the raw request, and the expected status and code. The client does not hang
  // up itself, so awaiting closed also requires the server to end the connection.
  const unreadable: [string, string, number, string][] = [
    ['an unreadable request', 'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: many\r\n\r\n', 400, 'ZM4000'],
    ['a method that HTTP does not know', 'FOO /auth/getApkConfig HTTP/1.1\r\nHost: x\r\n\r\n', 404, 'ZM4040'],
    ['a tunnel asked for', 'CONNECT example.org:443 HTTP/1.1\r\nHost: example.org:443\r\n\r\n', 404, 'ZM4040'],
  ];
  for (const [name, text, status, code] of unreadable) {
    test(`${name}: ${status} with an envelope`, async (t) => {
      await listening(t);
      const { socket, closed } = await open();
      socket.write(text);
      const reply = parse((await closed).text);
      assert.deepEqual([reply.status, reply.code], [status, code]);
    });
  }

  test('a kept-alive connection is answered, then closed when it idles', async (t) => {
    await listening(t);
    const { socket, closed } = await open();
    socket.write(REQUEST('{}'));
    const { text, ms } = await closed;
    assert.match(text, /^HTTP\/1\.1 200/);
    assert.match(text, /"responseCode":"ZM0000"/);
    // Node keeps an idle connection up to a second beyond the limit, against a race with a client's next request.
    assert.ok(ms >= LIMITS.keepAliveMs && ms < LIMITS.keepAliveMs + 1_500, `closed after ${ms} ms`);
  });
});

describe('connections per client address', () => {
  test('one address holds at most its share; another address is still answered', async (t) => {
    await listening(t);
    // These take all 4 places. The fifth still connects, because the system completes the
    // handshake before the server can turn it away, so open() resolves and the refusal shows as a
    // close without any bytes.
    const held = await Promise.all(Array.from({ length: LIMITS.perAddress }, () => open()));
    const extra = await open();
    const refused = await extra.closed;
    assert.equal(refused.text, '');
    // 200 ms is below the 300 ms header limit, so a close this early cannot be that time-out. It
    // also leaves the silent held connections open for the next check.
    assert.ok(refused.ms < 200, `refused after ${refused.ms} ms`);
    for (const { socket } of held) assert.equal(socket.destroyed, false);

    // A second loopback address counts as another client. Connection: close makes the server hang
    // up after its reply, which is what lets closed settle.
    const other = await open('127.0.0.2');
    other.socket.write(REQUEST('{}', 'Connection: close\r\n'));
    assert.match((await other.closed).text, /^HTTP\/1\.1 200/);

    // A closed connection frees its place.
    held[0].socket.destroy();
    // This settles on the client's side; the pause afterwards gives the server time to notice the
    // close and free the place.
    await held[0].closed;
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await open();
    again.socket.write(REQUEST('{}', 'Connection: close\r\n'));
    assert.match((await again.closed).text, /^HTTP\/1\.1 200/);
  });
});

/** The largest photo kept; its replies fill the loopback's buffers within a few requests. */
const PHOTO = { id: 'slowReadersPhoto000001', type: 'image/jpeg' as const, bytes: Buffer.alloc(PICTURE_MAX_BYTES, 7) };

/** How long each of the server's connections lasted, in the order they were opened. */
let lasted: Promise<number>[] = [];

/** The server, with the photo kept, and the photo's path. */
async function photoServer(t: TestContext, limits: Partial<typeof LIMITS> = {}) {
  const server = await listening(t, limits);
  lasted = [];
  // Durations are taken on the server, since a client that has stopped reading may not notice that
  // it was cut. The listener has to be in place before a client connects, or lasted[0] would be
  // missing.
  server.app.server.on('connection', (socket: Socket) => {
    const opened = Date.now();
    lasted.push(new Promise((done) => socket.once('close', () => done(Date.now() - opened))));
  });
  return { server, path: server.store.photos.put(PHOTO) };
}

/** A connection that sends `requests` for `path` at once and reads nothing of the replies. */
function pipelining(path: string, requests: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port });
    sockets.push(socket);
    // While paused, Node stops reading, the receive buffer fills and the server's writes stall.
    // Pausing before the connection is made keeps the first replies unread too.
    socket.pause();
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`.repeat(requests));
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('clients that ask for photos and do not read them', () => {
  test('a connection whose replies make no progress is cut after the write stall limit', async (t) => {
    const { path } = await photoServer(t);
    await pipelining(path, LIMITS.queuedReplies);
    const ms = await lasted[0];
    // Long before the connection would count as idle.
    assert.ok(ms >= LIMITS.writeStallMs && ms < LIMITS.idleMs, `cut after ${ms} ms`);
  });

  test('a reader that takes the replies in bursts, with pauses under the limit, gets them all', async (t) => {
    const { path } = await photoServer(t);
    const requests = LIMITS.queuedReplies;
    const socket = await pipelining(path, requests);
    const expected = requests * PHOTO.bytes.length;
    let received = 0;
    socket.on('data', (chunk: Buffer) => {
      received += chunk.length;
      // True for the chunk that crosses a multiple of two photos. If a 65,536-byte chunk ends 100
      // bytes past such a multiple, the remainder 100 is smaller than the chunk, so reading
      // pauses; the next chunk leaves 65,636 and reading goes on.
      if (received % (2 * PHOTO.bytes.length) < chunk.length) socket.pause();
    });
    const started = Date.now();
    while (received < expected && !socket.destroyed && Date.now() - started < 8_000) {
      // Reading resumes every 300 ms, half the stall limit. Eight photos in bursts of two need
      // about four rounds, or 1200 ms, so the whole transfer outlasts the 600 ms limit while no
      // single pause does.
      await wait(LIMITS.writeStallMs / 2);
      socket.resume();
    }
    assert.equal(socket.destroyed, false);
    assert.ok(received > expected, `${received} of ${expected} bytes and their headers`);
    assert.ok(Date.now() - started > LIMITS.writeStallMs, 'the replies took longer than the stall limit');
  });

  test('a cut connection is reset: what the kernel still held for it is dropped, not sent later', async (t) => {
    const { path } = await photoServer(t);
    const socket = await pipelining(path, LIMITS.queuedReplies);
    await lasted[0];
    // The client opens its window again once the server has given up on it: a closed connection
    // would still deliver the megabytes that the server's kernel held for it, a reset one drops them.
    let received = 0;
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    socket.resume();
    await new Promise((done) => socket.once('close', done));
    // Bytes that reached the client before the cut may still be read, so the bound is one photo
    // and not zero.
    assert.ok(received < PHOTO.bytes.length, `${received} bytes arrived after the cut`);
  });

  test('a steady reader is not cut while the kernel drains its queue, however slowly Node can hand it more', async (t) => {
    // Linux lets Node write to a full send queue again only once a third of it has drained: at this
    // rate that takes longer than the stall limit, though the client reads all the time.
    const limits = { writeStallMs: 300 };
    const { path } = await photoServer(t, limits);
    const socket = await pipelining(path, LIMITS.queuedReplies);
    const expected = LIMITS.queuedReplies * PHOTO.bytes.length;
    let received = 0;
    const reading = setInterval(() => {
      // At most 128 KiB every 50 ms, about 2.5 MiB a second. read() gives null while fewer bytes
      // are buffered, which counts as 0.
      const chunk = socket.read(128 * 1024) as Buffer | null;
      received += chunk?.length ?? 0;
    }, 50);
    const started = Date.now();
    while (received < expected && !socket.destroyed && Date.now() - started < 10_000) await wait(100);
    clearInterval(reading);
    assert.equal(socket.destroyed, false, `cut after ${received} of ${expected} bytes`);
    // A tail shorter than one read can stay in the buffer uncounted, hence the allowance of 128
    // KiB.
    assert.ok(received > expected - 128 * 1024, `${received} of ${expected} bytes`);
  });

  test('replies that are waiting at once share one copy of the photo', async (t) => {
    const { server, path } = await photoServer(t);
    // The original function is kept and called without its object, so it must not depend on this.
    // The counter goes in before the first request, so no read is missed.
    const read = server.store.photos.get;
    let reads = 0;
    server.store.photos.get = (id) => {
      reads += 1;
      return read(id);
    };
    // Four connections with 8 requests each leave 32 replies due, and use up the address's share
    // of 4.
    for (let n = 0; n < 4; n += 1) await pipelining(path, LIMITS.queuedReplies);
    await wait(200);
    assert.equal(reads, 1);
    // All four must still be open 200 ms on, well within the 600 ms stall limit; otherwise the
    // single read could come from connections that were cut early.
    const open = await new Promise<number>((done) => server.app.server.getConnections((_error, count) => done(count)));
    assert.equal(open, 4);
  });

  const bound: [string, number, boolean][] = [
    ['up to the bound, every pipelined request is answered', LIMITS.queuedReplies, true],
    [
      'one request beyond the bound closes the connection at once, none of them handled',
      LIMITS.queuedReplies + 1,
      false,
    ],
  ];
  for (const [name, requests, kept] of bound) {
    test(name, async (t) => {
      await photoServer(t);
      const socket = await pipelining('/pictures/banner-welcome.png', requests);
      let text = '';
      // latin1 maps each byte to one character, so image bytes cannot disturb the text in which
      // status lines are counted.
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      socket.resume();
      await wait(300);
      const replies = text.match(/HTTP\/1\.1 200 OK\r\n/g)?.length ?? 0;
      // With 8 requests the socket stays open and 8 replies are counted; with 9 it is closed and
      // the count is 0, so not even the first 8 are answered.
      assert.equal(socket.destroyed, !kept);
      assert.equal(replies, kept ? requests : 0, `${replies} replies to ${requests} requests`);
    });
  }
});
