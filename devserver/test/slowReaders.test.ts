/*
 * Checks how the development server treats clients that send many requests at once and read the
 * replies slowly or not at all. A test first awaits listening(), which starts a fresh server and
 * sets port and lasted, and then opens its clients with pipelining(), which needs that port. The
 * clients gather in sockets, and afterEach destroys them before it closes the app.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, test } from 'node:test';

import { PICTURE_MAX_BYTES } from '../memberPictures';
import { makeServer, type TestServer } from './helpers';

// Short limits so that the cut-offs happen within the test; the rules are those of the real limits.
const LIMITS = { idleMs: 10_000, writeStallMs: 600, queuedReplies: 8, checkEveryMs: 50 };

let server: TestServer;
let port = 0;
const sockets: Socket[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts
  // without them.
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.app.close();
});

/** The largest photo kept; its replies fill the loopback's buffers within a few requests. */
const PHOTO = { id: 'slowReadersPhoto000001', type: 'image/jpeg' as const, bytes: Buffer.alloc(PICTURE_MAX_BYTES, 7) };

/** How long each of the server's connections lasted, in the order they were opened. */
let lasted: Promise<number>[] = [];

async function listening(): Promise<string> {
  server = makeServer({ connections: LIMITS });
  const path = server.store.putPicture(PHOTO);
  lasted = [];
  // Registered before listen() so that no connection is missed and lasted[0] is the first one
  // opened.
  server.app.server.on('connection', (socket: Socket) => {
    const opened = Date.now();
    lasted.push(new Promise((done) => socket.once('close', () => done(Date.now() - opened))));
  });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  port = typeof address === 'object' && address !== null ? address.port : 0;
  return path;
}

/** A connection that sends `requests` for `path` at once and reads nothing of the replies. */
function pipelining(path: string, requests: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port });
    sockets.push(socket);
    socket.pause();
    // Stays for the socket's whole life: a reset after the connect would otherwise be an 'error'
    // event without a listener, which Node throws.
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
  test('a connection whose replies make no progress is cut after the write stall limit', async () => {
    const path = await listening();
    await pipelining(path, LIMITS.queuedReplies);
    // With a limit of 600 ms the cut must come from 600 up to, but not including, 1600 ms.
    const ms = await lasted[0];
    assert.ok(ms >= LIMITS.writeStallMs && ms < LIMITS.writeStallMs + 1_000, `cut after ${ms} ms`);
  });

  test('a reader that takes the replies in bursts, with pauses under the limit, gets them all', async () => {
    const path = await listening();
    const requests = LIMITS.queuedReplies;
    const socket = await pipelining(path, requests);
    const expected = requests * PHOTO.bytes.length;
    let received = 0;
    // A data listener does not restart a socket paused explicitly, so reading begins with the
    // first resume() below.
    socket.on('data', (chunk: Buffer) => {
      received += chunk.length;
      // True when this chunk took the total past a multiple of two photos: the remainder is then
      // smaller than the chunk itself.
      if (received % (2 * PHOTO.bytes.length) < chunk.length) socket.pause();
    });
    const started = Date.now();
    // Resumes every 300 ms, half the stall limit; the 8 second bound turns a stuck transfer into a
    // failed assertion.
    while (received < expected && !socket.destroyed && Date.now() - started < 8_000) {
      await wait(LIMITS.writeStallMs / 2);
      socket.resume();
    }
    assert.equal(socket.destroyed, false);
    assert.ok(received > expected, `${received} of ${expected} bytes and their headers`);
    assert.ok(Date.now() - started > LIMITS.writeStallMs, 'the replies took longer than the stall limit');
  });

  test('replies that are waiting at once share one copy of the photo', async () => {
    const path = await listening();
    const read = server.store.picture;
    let reads = 0;
    server.store.picture = (id) => {
      reads += 1;
      return read(id);
    };
    for (let n = 0; n < 4; n += 1) await pipelining(path, LIMITS.queuedReplies);
    await wait(200);
    // Four connections with eight requests each, 32 in all, may cause a single read of the store.
    assert.equal(reads, 1);
    const open = await new Promise<number>((done) => server.app.server.getConnections((_error, count) => done(count)));
    assert.equal(open, 4);
  });

  const bound: [string, number, boolean][] = [
    ['up to the bound, every pipelined request is answered', LIMITS.queuedReplies, true],
    ['one request beyond the bound closes the connection at once', LIMITS.queuedReplies + 1, false],
  ];
  for (const [name, requests, kept] of bound) {
    test(name, async () => {
      await listening();
      const socket = await pipelining('/pictures/banner-welcome.png', requests);
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      socket.resume();
      await wait(300);
      // match() gives null when no reply came, which counts as 0.
      const replies = text.match(/HTTP\/1\.1 200 OK\r\n/g)?.length ?? 0;
      assert.equal(socket.destroyed, !kept);
      assert.ok(kept ? replies === requests : replies < requests, `${replies} replies to ${requests} requests`);
    });
  }
});
