// Request bodies as JSON, read as whole UTF-8: a body with a byte sequence that is no character
// is refused, rather than kept with U+FFFD in the place of what the client sent.
import type { FastifyInstance } from 'fastify';

import { badRequest } from './envelope';

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function strictJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(badRequest('The request body is not valid UTF-8.'), undefined);
      return;
    }
    parse(request, text, done);
  });
}
