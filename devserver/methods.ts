// The methods that the server answers: GET and HEAD for pictures, POST for the API, and OPTIONS for
// the browser's check before a call from a web page. Any other method is answered at once, before
// a body is read, so that its reply says what is wrong rather than what its body lacks.
import type { FastifyInstance } from 'fastify';

import { badRequest, notFound } from './envelope';

const ANSWERED = new Set(['GET', 'HEAD', 'POST', 'OPTIONS']);

export const noSuchRoute = (method: string, url: string) =>
  notFound(`There is no ${method} ${url.split('?')[0]} on this server.`);

/** Call before CORS is registered, so that these checks come ahead of its own answer to OPTIONS. */
export function checkMethods(app: FastifyInstance): void {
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
  });
}
