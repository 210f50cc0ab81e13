// The server's contract as an OpenAPI 3.1 document, made from the routes' own schemas: served at
// "/openapi.json" to callers on this machine, and written to devserver/openapi.json by
// `npm run openapi`.
import swagger from '@fastify/swagger';
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';
import fp from 'fastify-plugin';

import { isOpen } from './access';
import { isLoopback } from '../config';
import { Code, notFound, type ResponseCode } from '../envelope';

/** What each result code means, as the document lists them. */
const MEANINGS: Record<ResponseCode, string> = {
  ZM0000: 'success',
  ZM1001: 'the mobile number is not ten digits (HTTP 200)',
  ZM1002: 'no member has this mobile number (HTTP 200)',
  ZM1003: 'a code was sent to this number moments ago (HTTP 200)',
  ZM1004: 'too many codes for this number for now (HTTP 200)',
  ZM1011: 'the code is wrong (HTTP 200)',
  ZM1012: 'the code has expired or been used; ask for a new one (HTTP 200)',
  ZM1020: 'too many attempts; the message says when to try again (HTTP 200)',
  ZM4000:
    'bad request (HTTP 400: malformed JSON or address, wrong types, a body nested deeper or with more values than any request has); with HTTP 200, a profile that is not kept, with the reason',
  ZM4010: 'no live sign-in: the Authorization token is missing, unknown or expired (HTTP 401)',
  ZM4030:
    'administrators only, or another member’s record (HTTP 403); a browser’s check from a web page that may not call the server (HTTP 403)',
  ZM4040: 'unknown endpoint, record or method (HTTP 404)',
  ZM4080: 'the request was too slow to arrive (HTTP 408)',
  ZM4090: 'conflict: a mobile number already registered, a service without volunteering (HTTP 200)',
  ZM4120:
    'the member was changed after the record was loaded: the save names a version (If-Match) that is no longer the stored one (HTTP 200)',
  ZM4130:
    'body over its route’s limit (HTTP 413: 6 MB for a member’s save, 4 KB for every other body); with HTTP 200, a photo over 1 MB or 1.4 megapixels',
  ZM4150: 'the body is not JSON (HTTP 415)',
  ZM4290:
    'too many requests from one client (HTTP 429: an open route, 60 a minute per address); with HTTP 200, a member’s saves over 10 a minute',
  ZM4310: 'headers too large (HTTP 431)',
  ZM5000: 'server fault (HTTP 500)',
  ZM5030:
    'the database is busy; try again (HTTP 503); with HTTP 200, the server is checking other photos: save again in a moment',
};

/**
 * A pointer, not the schema itself: it resolves to `components.schemas.Envelope`, which
 * `describeApi` declares, so the two names must change together.
 */
const ENVELOPE = { $ref: '#/components/schemas/Envelope' };

/**
 * Wraps the envelope by media type, the form that OpenAPI 3 gives a reply; only the description
 * differs from one status to the next.
 */
const envelopeReply = (description: string) => ({
  description,
  content: { 'application/json': { schema: ENVELOPE } },
});

/**
 * Spread into the replies of every route that is not a picture, whether or not the route's own
 * schema mentions these statuses. The keys must stay apart from 200, 401 and 403, since a later
 * spread replaces an earlier entry.
 */
const FAILURES = {
  400: envelopeReply('The body does not match the schema, or is not valid JSON (ZM4000).'),
  404: envelopeReply('No such record (ZM4040).'),
  408: envelopeReply('The request did not arrive in time (ZM4080).'),
  413: envelopeReply('The body is over the limit (ZM4130).'),
  415: envelopeReply('The body is not JSON (ZM4150).'),
  431: envelopeReply('The headers are too large (ZM4310).'),
  500: envelopeReply('A fault in the server (ZM5000).'),
  503: envelopeReply('The database stayed busy; try again (ZM5030).'),
};

/**
 * Added only where `isOpen` is false, together with the token requirement, so that an open route
 * never lists a refusal for want of a sign-in.
 */
const SIGNED_IN_FAILURES = {
  401: envelopeReply('No live sign-in (ZM4010); checked before the body is read.'),
  403: envelopeReply('Only an administrator may do this (ZM4030).'),
};

/**
 * A picture comes back as raw bytes, so 200 lists one binary schema under each of three image
 * types, while a miss is still answered with a JSON envelope.
 */
const PICTURE_REPLY = {
  200: {
    description: 'The picture; to HEAD, its headers alone.',
    content: Object.fromEntries(
      ['image/png', 'image/jpeg', 'image/webp'].map((type) => [type, { schema: { type: 'string', format: 'binary' } }]),
    ),
  },
  404: envelopeReply('No such picture (ZM4040).'),
};

/** The path parameter of the pictures' routes, named for what it holds. */
function pictureParams(url: string) {
  const wildcard = url.endsWith('*');
  const name = wildcard ? 'path' : 'name';
  const description = wildcard
    ? `The picture's path below ${url.slice(0, -1)}, as a record gives it.`
    : 'The photo\'s file name, "<id>.jpg", ".png" or ".webp", as a record gives it.';
  return {
    url: wildcard ? `${url.slice(0, -1)}:path` : url,
    params: { type: 'object', required: [name], properties: { [name]: { type: 'string', description } } },
  };
}

interface AddressLimit {
  max: number;
  /**
   * In milliseconds; `limitText` divides it by 60,000 to speak of minutes.
   */
  timeWindow: number;
}

/** The route's limit per client address, when it has one. */
function addressLimit(route: RouteOptions): AddressLimit | undefined {
  // Taken as `unknown` because a route's config may hold anything: each level is checked before it
  // is read, and a route without a usable limit yields undefined instead of an error.
  const config: unknown = route.config;
  const limit =
    typeof config === 'object' && config !== null ? (config as { rateLimit?: unknown }).rateLimit : undefined;
  // `typeof null` is "object", hence the separate test for null.
  if (typeof limit !== 'object' || limit === null) return undefined;
  const { max, timeWindow } = limit as Record<string, unknown>;
  // The rate limiter also takes a function as `max` and a string as `timeWindow`; neither can be
  // put into the sentence of `limitText`, so such a limit gets no description.
  return typeof max === 'number' && typeof timeWindow === 'number' ? { max, timeWindow } : undefined;
}

const SUCCESS =
  'The envelope: `responseCode` ending in "0000" is a success and `response` holds the result; ' +
  'refusals that the app shows to the member (ZM1xxx, and ZM4000/ZM4090/ZM4130 for profiles) also come with HTTP 200.';

/**
 * Used only for a route whose config has a numeric limit but no `limitText` of its own: a window
 * of 900,000 ms reads "in 15 minutes". The reply it names is fixed as ZM1020, so a route that
 * refuses otherwise has to bring its own text, as `openRoute` and `memberSaves` do for ZM4290.
 */
function limitText({ max, timeWindow }: AddressLimit): string {
  return (
    `At most ${max} requests from one client (an IPv4 address, or an IPv6 network) in ${timeWindow / 60_000} minutes: ` +
    'beyond them the reply is HTTP 200 ZM1020, given before the body is read or validated.'
  );
}

/**
 * Returns a new schema for the document and leaves the route's own object, which Fastify validates
 * with, unchanged.
 */
function describeRoute(schema: FastifySchema | undefined, url: string, route: RouteOptions) {
  // Fastify allows one method or a list; wrapping and flattening makes both a list: 'POST' gives
  // ['POST'], and ['GET', 'HEAD'] stays as it is.
  const methods = [route.method].flat();
  // Every GET or HEAD route is described as a picture. One that serves something else has to be
  // hidden, as "/openapi.json" is; the spread of `schema` keeps its `hide`.
  if (methods.includes('GET') || methods.includes('HEAD')) {
    const { url: named, params } = pictureParams(url);
    return {
      schema: { ...schema, summary: 'A picture, loaded by address without a token.', params, response: PICTURE_REPLY },
      url: named,
    };
  }
  const open = isOpen(route.config);
  const limit = addressLimit(route);
  // Only the schema declared for 200 is carried over: the `response` built below replaces the
  // route's own, so other statuses declared there do not reach the document.
  const declared = (schema?.response as Record<number, unknown> | undefined)?.[200];
  // Order matters: what follows `...schema` overrides it, so a limit's text takes the place of a
  // description in the route's schema. The config's `limitText` comes before the sentence worked
  // out from the numbers.
  return {
    schema: {
      ...schema,
      ...(open ? {} : { security: [{ signInToken: [] }] }),
      ...(route.config?.limitText !== undefined
        ? { description: route.config.limitText }
        : limit === undefined
          ? {}
          : { description: limitText(limit) }),
      response: {
        200:
          declared === undefined
            ? envelopeReply(SUCCESS)
            : { description: SUCCESS, content: { 'application/json': { schema: declared } } },
        ...(open ? {} : SIGNED_IN_FAILURES),
        ...FAILURES,
      },
    },
    url,
  };
}

/** Registers the document's maker. `server`: the address that the server is configured to listen on. */
function describeApi(app: FastifyInstance, server: string): void {
  // Not awaited: Fastify loads the plugin while starting, and `app.swagger` is first called when a
  // request comes. The scheme name `signInToken` must match the one in `describeRoute`.
  app.register(swagger, {
    exposeHeadRoutes: true,
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'ZEMORA development server',
        version: '1.0.0',
        description:
          'The API of the ZEMORA app. Every endpoint is a POST with a JSON body, answered with the envelope ' +
          '{ responseCode, responseMsg, response? }. Pictures are GETs.',
      },
      servers: [{ url: server, description: 'The address that the server is configured to listen on.' }],
      components: {
        securitySchemes: {
          signInToken: {
            type: 'apiKey',
            in: 'header',
            name: 'Authorization',
            description: 'The token of "/auth/otpVerify", as the whole header value (no "Bearer").',
          },
        },
        schemas: {
          Envelope: {
            type: 'object',
            required: ['responseCode', 'responseMsg'],
            properties: {
              responseCode: {
                type: 'string',
                enum: Object.values(Code),
                description: Object.entries(MEANINGS)
                  .map(([code, meaning]) => `${code}: ${meaning}`)
                  .join('; '),
              },
              responseMsg: { type: 'string', description: 'A message for the member.' },
              response: { description: 'The result, on success.' },
            },
          },
        },
      },
    },
    // The route itself is passed along because its method and config, which decide how it is
    // described, are not in the schema.
    transform: ({ schema, url, route }) => describeRoute(schema, url, route),
  });
  app.get('/openapi.json', { schema: { hide: true } }, async (request) => {
    // Judged by the connection's own peer address, not by `request.ip`, which may come from a
    // forwarded header when Fastify is set to trust proxies. Other callers get a 404, so the reply
    // does not tell them that the document exists.
    if (!isLoopback(request.socket.remoteAddress ?? '')) throw notFound('There is no such document.');
    return app.swagger();
  });
}

/** The document, made from every route declared after it: register it before the routes. */
export const openApi = fp<{ address: string }>(async (app, { address }) => describeApi(app, address), {
  name: 'openapi',
});
