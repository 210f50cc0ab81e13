// What a request body may be: its size on each route, and its shape before the JSON parser sees it.
// JSON.parse takes time and memory in proportion to the values it builds, so a body of millions of
// nested or listed values is refused by a quick scan of its text first.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { IMAGE_MAX_LENGTH } from '../domain/profilePhotos';
import { badRequest } from '../envelope';

/** Room for one photo as a data URL plus the rest of a member's record: the member save's limit. */
export const BODY_LIMIT = IMAGE_MAX_LENGTH + 64 * 1024;

/**
 * Every other body: a few short fields. The longest is a sign-in request (a number, a password of at
 * most 200 characters, a key), under 1.5 KB even with every character escaped.
 */
export const SMALL_BODY_LIMIT = 4 * 1024;

/**
 * Every body is one record of plain values: the record is the first level of nesting, and a second
 * lets a list or record in a member's place reach the schema, whose message then names the member.
 */
export const MAX_DEPTH = 2;

/** Values in one body: the member save's fields are the most that any body has. */
export const MAX_VALUES = 64;

export type Shape = { ok: true } | { ok: false; reason: 'tooDeep' | 'tooManyValues' };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_LIST = 0x5b;
const OPEN_RECORD = 0x7b;
const CLOSE_LIST = 0x5d;
const CLOSE_RECORD = 0x7d;
const COMMA = 0x2c;

/** The end of the string whose opening quote is at `start` (the index of its closing quote), or -1. */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (end !== -1) {
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes += 1;
    if (slashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
  return -1;
}

/**
 * Whether the text of a body stays within `MAX_DEPTH` and `MAX_VALUES`. It stops at the first
 * bracket or comma too many, and skips strings whole (a photo is one long string), so it costs
 * little next to the parse it guards. Malformed text is left to the parser.
 */
export function bodyShape(text: string, maxDepth = MAX_DEPTH, maxValues = MAX_VALUES): Shape {
  let depth = 0;
  let commas = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end === -1) return { ok: true };
      i = end;
    } else if (c === OPEN_LIST || c === OPEN_RECORD) {
      depth += 1;
      if (depth > maxDepth) return { ok: false, reason: 'tooDeep' };
    } else if (c === CLOSE_LIST || c === CLOSE_RECORD) {
      depth -= 1;
    } else if (c === COMMA) {
      commas += 1;
      if (commas >= maxValues) return { ok: false, reason: 'tooManyValues' };
    }
  }
  return { ok: true };
}

const REFUSALS = {
  tooDeep: 'The request body nests deeper than any request of this server.',
  tooManyValues: 'The request body has more values than any request of this server.',
};

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * JSON bodies are read as whole UTF-8 (a byte sequence that is no character is refused, rather
 * than kept with U+FFFD in the place of what the client sent), scanned for their shape, then parsed
 * as Fastify does (refusing `__proto__` and `constructor`).
 */
function parseJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer' },
    (request: FastifyRequest, body: string | Buffer, done: (error: Error | null, body?: unknown) => void) => {
      let text: string;
      try {
        text = typeof body === 'string' ? body : utf8.decode(body);
      } catch {
        done(badRequest('The request body is not valid UTF-8.'));
        return;
      }
      const shape = bodyShape(text);
      if (!shape.ok) {
        done(badRequest(REFUSALS[shape.reason]));
        return;
      }
      // Fastify's parser answers through `done`; its return value carries nothing.
      void parse(request, text, done);
    },
  );
}

/** Every endpoint takes JSON only, in whole UTF-8. */
export const bodies = fp(
  async (app) => {
    app.removeContentTypeParser('text/plain');
    parseJsonBodies(app);
  },
  { name: 'bodies' },
);
