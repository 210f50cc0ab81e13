// Clients that ask and do not read. A reply waits in the server's memory until the client takes
// it, so a connection whose replies make no progress is cut, and so is one that queues more
// pipelined requests than it may.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import type { ConnectionLimits } from './connections';

/** Bytes that the connection has handed to the network so far (not those still waiting to be sent). */
const sentBytes = (socket: Socket): number => (socket.bytesWritten ?? 0) - socket.writableLength;

/** Closes every connection that has had replies waiting for `writeStallMs` without a byte of them being sent. */
export function cutStalledWriters(server: Server, { writeStallMs, checkEveryMs }: ConnectionLimits): void {
  const watched = new Map<Socket, { sent: number; since: number }>();
  server.on('connection', (socket: Socket) => {
    watched.set(socket, { sent: 0, since: performance.now() });
    socket.once('close', () => watched.delete(socket));
  });
  const check = setInterval(() => {
    const now = performance.now();
    for (const [socket, last] of watched) {
      const sent = sentBytes(socket);
      if (socket.writableLength === 0 || sent !== last.sent) {
        last.sent = sent;
        last.since = now;
      } else if (now - last.since >= writeStallMs) {
        socket.destroy();
      }
    }
  }, checkEveryMs);
  check.unref();
  server.once('close', () => clearInterval(check));
}

/**
 * Closes a connection as soon as it has more than `queuedReplies` requests unanswered: the app never
 * pipelines, and each pipelined reply is held until those before it have been read. Each request is
 * handled once the requests that arrived with it have been counted, so that none of a connection
 * that sends too many at once is handled.
 */
export function boundQueuedReplies(server: Server, { queuedReplies }: ConnectionLimits): void {
  const unanswered = new WeakMap<Socket, number>();
  const handlers = server.listeners('request');
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, reply: ServerResponse) => {
    const socket = request.socket;
    const count = (unanswered.get(socket) ?? 0) + 1;
    if (count > queuedReplies) {
      socket.destroy();
      return;
    }
    unanswered.set(socket, count);
    reply.once('close', () => unanswered.set(socket, (unanswered.get(socket) ?? 1) - 1));
    setImmediate(() => {
      if (!socket.destroyed) for (const handler of handlers) handler.call(server, request, reply);
    });
  });
}
