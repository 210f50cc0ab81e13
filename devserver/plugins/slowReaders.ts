// Clients that ask and do not read. A reply waits in the server's memory, and then in the kernel's
// send queue, until the client takes it, so a connection whose replies make no progress is cut, and
// so is one that queues more pipelined requests than it may. A cut connection is reset rather than
// closed: a close would leave its queued bytes in the kernel for as long as the client keeps its
// window shut.
import fp from 'fastify-plugin';
import { readFileSync, readlinkSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import type { ConnectionLimits } from './connections';

/** Bytes that the connection has handed to the kernel so far (not those still waiting in Node). */
const handedBytes = (socket: Socket): number => (socket.bytesWritten ?? 0) - socket.writableLength;

/** The kernel's inode of a connected socket ("socket:[1234]" in /proc/self/fd), where the system shows it. */
function inodeOf(socket: Socket): string | undefined {
  const fd = (socket as Socket & { _handle?: { fd?: number } | null })._handle?.fd;
  if (typeof fd !== 'number' || fd < 0) return undefined;
  try {
    return /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/self/fd/${fd}`))?.[1];
  } catch {
    return undefined;
  }
}

/**
 * The bytes that each TCP socket has sent and not yet had acknowledged, by inode, as Linux lists
 * them in /proc/net/tcp and /proc/net/tcp6 (the `tx_queue` column, in hex); empty elsewhere.
 */
function unacknowledged(): Map<string, number> {
  const queues = new Map<string, number>();
  for (const file of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text: string;
    try {
      text = readFileSync(file, 'latin1');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      const queue = fields[4]?.split(':')[0];
      if (fields[9] !== undefined && queue !== undefined) queues.set(fields[9], parseInt(queue, 16));
    }
  }
  return queues;
}

interface Watch {
  inode: string | undefined;
  /** The progress last seen: bytes handed to the kernel, and of those the ones the client acknowledged. */
  handed: number;
  acknowledged: number;
  since: number;
}

/**
 * Cuts every connection that has had replies waiting for `writeStallMs` without the client taking a
 * byte of them. A reader is making progress while the kernel's queue for it drains, even when Node
 * cannot yet hand it more: Linux reports a full send queue writable again only once a third of it
 * has drained, which takes a slow but steady reader longer than the limit.
 */
function cutStalledWriters(server: Server, { writeStallMs, checkEveryMs }: ConnectionLimits): void {
  const watched = new Map<Socket, Watch>();
  server.on('connection', (socket: Socket) => {
    watched.set(socket, { inode: inodeOf(socket), handed: 0, acknowledged: 0, since: performance.now() });
    socket.once('close', () => watched.delete(socket));
  });
  const check = setInterval(() => {
    const now = performance.now();
    const waiting: [Socket, Watch][] = [];
    for (const [socket, last] of watched) {
      const handed = handedBytes(socket);
      if (socket.writableLength === 0 || handed !== last.handed) {
        last.handed = handed;
        last.since = now;
        last.acknowledged = -1;
      } else waiting.push([socket, last]);
    }
    if (waiting.length === 0) return;
    // Read only while some connection shows no progress of its own.
    const queues = unacknowledged();
    for (const [socket, last] of waiting) {
      const queued = last.inode === undefined ? undefined : queues.get(last.inode);
      const acknowledged = queued === undefined ? last.handed : last.handed - queued;
      if (last.acknowledged !== -1 && acknowledged !== last.acknowledged) last.since = now;
      last.acknowledged = acknowledged;
      if (now - last.since >= writeStallMs) socket.resetAndDestroy();
    }
  }, checkEveryMs);
  check.unref();
  server.once('close', () => clearInterval(check));
}

/**
 * Cuts a connection as soon as it has more than `queuedReplies` requests unanswered: the app never
 * pipelines, and each pipelined reply is held until those before it have been read. Each request is
 * handled once the requests that arrived with it have been counted, so that none of a connection
 * that sends too many at once is handled.
 */
function boundQueuedReplies(server: Server, { queuedReplies }: ConnectionLimits): void {
  const unanswered = new WeakMap<Socket, number>();
  const handlers = server.listeners('request');
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, reply: ServerResponse) => {
    const socket = request.socket;
    const count = (unanswered.get(socket) ?? 0) + 1;
    if (count > queuedReplies) {
      socket.resetAndDestroy();
      return;
    }
    unanswered.set(socket, count);
    reply.once('close', () => unanswered.set(socket, (unanswered.get(socket) ?? 1) - 1));
    setImmediate(() => {
      if (!socket.destroyed) for (const handler of handlers) handler.call(server, request, reply);
    });
  });
}

/** Cuts the connections of clients that ask and do not read. */
export const slowReaders = fp<ConnectionLimits>(
  async (app, limits) => {
    cutStalledWriters(app.server, limits);
    boundQueuedReplies(app.server, limits);
  },
  { name: 'slow-readers' },
);
