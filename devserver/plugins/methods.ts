// The methods that the server answers: GET and HEAD for pictures, POST for the API, and OPTIONS for
// the browser's check before a call from a web page. Any other method is answered at once, before
// a body is read, so that its reply says what is wrong rather than what its body lacks.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { isLoopback } from '../config';
import { badRequest, Code, type Envelope, forbidden, notFound } from '../envelope';

const ANSWERED = new Set(['GET', 'HEAD', 'POST', 'OPTIONS']);

export const noSuchRoute = (method: string, url: string) =>
  notFound(`There is no ${method} ${url.split('?')[0]} on this server.`);

/** Whether a web page of `origin` may call the server: pages on this machine and of the configured hosts. */
export function allowedOrigin(origin: string | undefined, hosts: string[]): boolean {
  if (origin === undefined) return true;
  try {
    const { hostname } = new URL(origin);
    return isLoopback(hostname) || hosts.includes(hostname);
  } catch {
    return false;
  }
}

/** `corsHosts` are the hosts, besides loopback ones, whose pages may call the server. */
function checkMethods(app: FastifyInstance, corsHosts: string[]): void {
  app.addHook('onRequest', async (request) => {
    const { method, headers } = request;
    if (!ANSWERED.has(method)) throw noSuchRoute(method, request.url);
    if (
      method === 'OPTIONS' &&
      (headers.origin === undefined || headers['access-control-request-method'] === undefined)
    ) {
      throw badRequest(
        'OPTIONS is answered only as a browser’s check before a call from a web page: it needs the Origin and Access-Control-Request-Method headers.',
      );
    }
    if (method === 'OPTIONS' && !allowedOrigin(headers.origin, corsHosts)) {
      throw forbidden('Web pages of this origin may not call this server.');
    }
  });
}

/**
 * Fastify's own refusals of an address that no route can take: a malformed `%` escape, or a part
 * of the path longer than any name of this server.
 */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const envelope: Envelope =
    error.code === 'FST_ERR_BAD_URL'
      ? { responseCode: Code.badRequest, responseMsg: 'The address could not be read: it has a malformed % escape.' }
      : { responseCode: Code.notFound, responseMsg: 'There is nothing at this address on this server.' };
  void reply.status(error.code === 'FST_ERR_BAD_URL' ? 400 : 404).send(envelope);
}

/** The reply to a method that Node's parser does not take at all (such as "FOO"), as to any other method not answered. */
export const UNKNOWN_METHOD: Envelope = {
  responseCode: Code.notFound,
  responseMsg: 'This server answers only GET, HEAD, POST and OPTIONS.',
};

/**
 * CONNECT asks the server to be a tunnel, which Node hands over apart from every other request: it is
 * answered 404 like any other method that the server does not answer, and the connection closed.
 */
function answerConnect(server: Server): void {
  server.on('connect', (request: IncomingMessage, socket: Duplex) => {
    const body = JSON.stringify({
      ...UNKNOWN_METHOD,
      responseMsg: `There is no CONNECT ${request.url ?? ''} on this server.`,
    });
    socket.on('error', () => undefined);
    socket.end(
      `HTTP/1.1 404 Not Found\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
}

/** Register it before CORS, so that its checks come ahead of CORS's own answer to OPTIONS. */
export const methods = fp<{ corsHosts: string[] }>(
  async (app, { corsHosts }) => {
    answerConnect(app.server);
    checkMethods(app, corsHosts);
  },
  { name: 'methods' },
);
