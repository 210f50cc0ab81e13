// Limits on how often one client may call a route, for the routes whose cost a client could pile up.
// The sign-in routes have limits of their own (see routes/auth.ts).
import rateLimit from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { RequestLimits } from '../config';
import { clientAddress } from './connections';
import { ApiError, Code } from '../envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the route's limit per client is, as the contract's document says it. */
    limitText?: string;
  }
}

const MINUTE = 60_000;

/**
 * An administrator registers one member after another at well under 10 saves a minute, and a
 * member's photos cost the photo check at most that many times a minute.
 */
export const REQUEST_LIMITS: RequestLimits = { openPerMinute: 60, savesPerMinute: 10 };

const NO_HEADERS = {
  'x-ratelimit-limit': false,
  'x-ratelimit-remaining': false,
  'x-ratelimit-reset': false,
  'retry-after': false,
};

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/** A route's limit (read by @fastify/rate-limit from the route's config), without headers of its own. */
function perClient(max: number, key: (request: FastifyRequest) => string, refusal: (waitMs: number) => ApiError) {
  return {
    max,
    timeWindow: MINUTE,
    keyGenerator: key,
    addHeaders: NO_HEADERS,
    addHeadersOnExceeding: NO_HEADERS,
    errorResponseBuilder: (_request: FastifyRequest, context: { ttl: number }) => refusal(context.ttl),
  };
}

/** The config of an open route: anyone may call it, each client address `max` times a minute. */
export function openRoute(max: number) {
  return {
    open: true,
    limitText:
      `At most ${max} requests from one client (an IPv4 address, or an IPv6 network) a minute: ` +
      'beyond them the reply is HTTP 429 ZM4290, given before the body is read.',
    rateLimit: perClient(
      max,
      (request) => clientAddress(request.ip),
      (waitMs) =>
        new ApiError(429, Code.tooManyRequests, `Too many requests; try again in ${seconds(waitMs)} seconds.`),
    ),
  };
}

/**
 * The config of a member's save: `max` a minute for each signed-in member (counted once the sign-in
 * is checked), refused with HTTP 200 so that the form shows the message.
 */
export function memberSaves(max: number) {
  return {
    limitText:
      `At most ${max} saves by one member a minute: beyond them the reply is HTTP 200 ZM4290 ` +
      '(shown by the form), given before the body is read.',
    rateLimit: perClient(
      max,
      (request) => `member ${request.member?.userId ?? clientAddress(request.ip)}`,
      (waitMs) =>
        new ApiError(
          200,
          Code.tooManyRequests,
          `Too many saves in a minute. Please wait ${seconds(waitMs)} seconds and save again.`,
        ),
    ),
  };
}

/**
 * The limiter, which reads each route's limit (given by `openRoute` and `memberSaves` in its config)
 * as the route is declared: register it before the routes.
 */
export const rateLimits = fp(
  async (app) => {
    await app.register(rateLimit, { global: false });
  },
  { name: 'rate-limits' },
);
