// How long a client may take and how many connections it may hold, and the replies to requests
// that never finished arriving.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyHttpOptions } from 'fastify';
import fp from 'fastify-plugin';
import { type Server, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { Code, type Envelope } from '../envelope';
import { UNKNOWN_METHOD } from './methods';

export interface ConnectionLimits {
  /** A connection that sends and receives nothing for this long is closed. */
  idleMs: number;
  /** The request line and headers must arrive within this. */
  headersMs: number;
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** Open connections that one client address may hold at once. */
  perAddress: number;
  /** A connection whose replies wait this long without a byte of them being sent is closed. */
  writeStallMs: number;
  /** Requests that one connection may have unanswered at once (pipelined); beyond them it is closed. */
  queuedReplies: number;
  /** How often the header, request and write stall limits are checked. */
  checkEveryMs: number;
}

/**
 * A photo of the member form (about 1.4 MB as a data URL) arrives in well under the request limit
 * on a slow mobile line; the app itself gives up on a reply after 30 seconds.
 */
export const CONNECTION_LIMITS: ConnectionLimits = {
  idleMs: 30_000,
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  perAddress: 32,
  writeStallMs: 5_000,
  queuedReplies: 8,
  checkEveryMs: 1_000,
};

/** The limit that no option of Node's carries: the connections of one client address. */
export const connections = fp<ConnectionLimits>(async (app, limits) => capConnections(app.server, limits.perAddress), {
  name: 'connections',
});

/** The Fastify options that carry the time limits. */
export function timeLimitOptions(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: limits.idleMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      connectionsCheckingInterval: limits.checkEveryMs,
    },
  };
}

/** The client's address as the limits count it: IPv4 as it is, IPv6 by its /64 network. */
export const clientAddress = (ip: string | undefined): string => normalizeIP(ip ?? '');

/** Closes at once every connection beyond `perAddress` from one address. */
function capConnections(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket.remoteAddress);
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

function failureOf(code: string | undefined): { status: number; envelope: Envelope } {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return {
      status: 408,
      envelope: { responseCode: Code.timeout, responseMsg: 'The request took too long to arrive. Please try again.' },
    };
  }
  if (code === 'HPE_HEADER_OVERFLOW') {
    return {
      status: 431,
      envelope: { responseCode: Code.headersTooLarge, responseMsg: 'The request headers are too large.' },
    };
  }
  if (code === 'HPE_INVALID_METHOD') return { status: 404, envelope: UNKNOWN_METHOD };
  return { status: 400, envelope: { responseCode: Code.badRequest, responseMsg: 'The request could not be read.' } };
}

/**
 * Answers a request that Node's parser gave up on (headers too large, too slow, unreadable) with an
 * envelope, where nothing of a reply has been written on the connection yet: the same rule as
 * Node's own answer to a client error (`socketOnError` in node's lib/_http_server.js).
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (socket.writable && (inFlight === undefined || inFlight === null || !inFlight.headersSent)) {
    const { status, envelope } = failureOf(error.code);
    const body = JSON.stringify(envelope);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
