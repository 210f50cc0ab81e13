// Request keys: a client names each save with a key of its own in the "Idempotency-Key" header,
// and a request that comes again under the same key (the same member, path and body) gets the
// first answer once more and changes nothing. A client that lost the answer to a save can so
// send it again safely. Requests without the header are served as ever.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { createHash } from 'node:crypto';

import { ApiError, Code } from '../envelope';

export const REQUEST_KEY_HEADER = 'idempotency-key';
/** Set on an answer given again for a repeated key. */
export const REPLAYED_HEADER = 'idempotent-replayed';

export interface RequestKeyLimits {
  /** How long a first answer is kept for its key. */
  keepMs: number;
  /** How many keys are kept at most; the oldest go first. */
  most: number;
}

export const REQUEST_KEY_LIMITS: RequestKeyLimits = { keepMs: 24 * 60 * 60_000, most: 5_000 };

const MAX_KEY_LENGTH = 200;

type Answer = { status: number; type: string; payload: string };

interface Entry {
  at: number;
  /** A digest of the body the key first came with. */
  body: string;
  /** Ends when the first request has been answered; `answer` is then set, unless it failed on the server. */
  settled: Promise<void>;
  settle: () => void;
  answer?: Answer;
}

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');

const reusedKey = () =>
  new ApiError(422, Code.badRequest, 'This request key was already used for another request. Send it with a new key.');

function honourRequestKeys(app: FastifyInstance, now: () => number, limits: RequestKeyLimits): void {
  const entries = new Map<string, Entry>();
  const keyed = new WeakMap<FastifyRequest, string>();

  const prune = () => {
    for (const [scope, entry] of entries) {
      if (entries.size <= limits.most && now() - entry.at < limits.keepMs) break;
      entries.delete(scope);
    }
  };

  const forget = (request: FastifyRequest) => {
    const scope = keyed.get(request);
    if (scope === undefined) return;
    keyed.delete(request);
    const entry = entries.get(scope);
    if (entry?.answer === undefined) entries.delete(scope);
    entry?.settle();
  };

  app.addHook('preHandler', async (request, reply) => {
    const key = request.headers[REQUEST_KEY_HEADER];
    if (typeof key !== 'string' || key === '') return;
    if (key.length > MAX_KEY_LENGTH) throw new ApiError(400, Code.badRequest, 'The request key is too long.');
    const who = request.member === null ? digest(request.headers.authorization ?? '') : String(request.member.userId);
    const scope = digest(JSON.stringify([who, request.method, request.url, key]));
    const body = digest(JSON.stringify(request.body ?? null));
    prune();
    const earlier = entries.get(scope);
    if (earlier !== undefined) {
      if (earlier.body !== body) throw reusedKey();
      await earlier.settled;
      const first = earlier.answer;
      if (first !== undefined) {
        return reply.code(first.status).type(first.type).header(REPLAYED_HEADER, 'true').send(first.payload);
      }
      // The first request failed on the server and changed nothing: this one is carried out.
    }
    let settle = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    entries.delete(scope);
    entries.set(scope, { at: now(), body, settled, settle });
    keyed.set(request, scope);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const scope = keyed.get(request);
    const entry = scope === undefined ? undefined : entries.get(scope);
    if (entry !== undefined && reply.statusCode < 500 && typeof payload === 'string') {
      entry.answer = { status: reply.statusCode, type: String(reply.getHeader('content-type')), payload };
    }
    forget(request);
    return payload;
  });
  // A request whose client went away before any answer keeps no entry.
  app.addHook('onRequestAbort', async (request) => forget(request));
}

/** Honours request keys on every route of its scope; register it after the sign-in check, so keys are per member. */
export const requestKeys = fp<{ now: () => number; limits: RequestKeyLimits }>(
  async (app, { now, limits }) => honourRequestKeys(app, now, limits),
  { name: 'request-keys' },
);
