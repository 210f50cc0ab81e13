// The development server for the organisation's API: buildServer gives a Fastify instance ready to
// listen (or to answer `inject` in tests).
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { checkSignIn } from './access';
import { parseJsonBodies, SMALL_BODY_LIMIT } from './bodies';
import { BUSY_WAIT, busyFailure, type BusyWait, whileBusy } from './busy';
import { DEFAULT_HOST, DEFAULT_PORT, type RequestLimits, serverAddress } from './config';
import {
  answerClientError,
  capConnections,
  CONNECTION_LIMITS,
  type ConnectionLimits,
  timeLimitOptions,
} from './connections';
import { ApiError, Code, type Envelope, notFound, type ResponseCode } from './envelope';
import { MEMBER_PICTURES_PATH, pictureIdOf } from './memberPictures';
import { allowedOrigin, answerConnect, answerFrameworkError, checkMethods, noSuchRoute } from './methods';
import { checkOldPhotos } from './oldPhotos';
import { openApi } from './openapi';
import { loadPictures } from './pictures';
import { honourRequestKeys, REQUEST_KEY_LIMITS, type RequestKeyLimits } from './requestKeys';
import { REQUEST_LIMITS } from './requestLimits';
import { authRoutes } from './routes/auth';
import type { RouteContext } from './routes/context';
import { memberRoutes } from './routes/members';
import { paymentRoutes } from './routes/payment';
import { servicesRoutes } from './routes/services';
import { volunteeringRoutes } from './routes/volunteering';
import { inSlices, sharedPhotos } from './sharedPhotos';
import { DEFAULT_POLICY, signIn, type SignInPolicy } from './signin';
import { boundQueuedReplies, cutStalledWriters } from './slowReaders';
import { consoleSms, type SmsSender } from './sms';
import { isBusy, type Store } from './store';

export interface ServerOptions {
  /** The database; closed when the server closes. */
  store: Store;
  /** The build number that "/auth/getApkConfig" publishes. */
  apkBuild: number;
  /** A fixed one-time code for automated tests. */
  testOtp?: string | null;
  sms?: SmsSender;
  now?: () => number;
  policy?: Partial<SignInPolicy>;
  logger?: FastifyServerOptions['logger'];
  /** Host names, besides loopback ones, whose web pages may call the server (the machine's LAN address). */
  corsHosts?: string[];
  /** Time limits and the connections per client address; CONNECTION_LIMITS by default. */
  connections?: Partial<ConnectionLimits>;
  /** How long a request waits for a database locked by another process; BUSY_WAIT by default. */
  busyWait?: Partial<BusyWait>;
  /** How often one client may call an open route, and a member save; REQUEST_LIMITS by default. */
  requestLimits?: Partial<RequestLimits>;
  /** The address that the server is configured to listen on, as its contract gives it; the default settings' by default. */
  address?: string;
  /** How long and how many first answers are kept for their request keys; REQUEST_KEY_LIMITS by default. */
  requestKeys?: Partial<RequestKeyLimits>;
}

interface Failure {
  status: number;
  code: ResponseCode;
  message: string;
}

const UNREADABLE: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
};

function describeFailure(error: FastifyError): Failure {
  const known = isBusy(error) ? busyFailure() : error;
  if (known instanceof ApiError) return { status: known.statusCode, code: known.responseCode, message: known.message };
  if (error.validation) return { status: 400, code: Code.badRequest, message: `Invalid request: ${error.message}.` };
  switch (error.statusCode) {
    case 413:
      return { status: 413, code: Code.tooLarge, message: 'The request is too large.' };
    case 415:
      return { status: 415, code: Code.notJson, message: 'Send the request body as JSON.' };
    case 400:
      // The parser's own message quotes the body, so it is not passed on.
      return {
        status: 400,
        code: Code.badRequest,
        message: UNREADABLE[error.code] ?? 'The request could not be read.',
      };
    default:
      return error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? { status: error.statusCode, code: Code.badRequest, message: 'The request was refused.' }
        : { status: 500, code: Code.serverFault, message: 'Something went wrong on the server.' };
  }
}

/** One log line per request, when it ends: method, path (no query), status and time. Never headers or bodies. */
class RequestLines extends LogController {
  incomingRequest(): void {}

  requestCompleted(_error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.info(
      { method: request.method, path: request.url.split('?')[0], status: reply.statusCode, ms: reply.elapsedTime },
      'request',
    );
  }
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const limits = { ...CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    ...timeLimitOptions(limits),
    clientErrorHandler: answerClientError,
    logger: options.logger ?? false,
    logController: new RequestLines(),
    // A few KB; the member save, which carries a photo, has its own limit.
    bodyLimit: SMALL_BODY_LIMIT,
    frameworkErrors: answerFrameworkError,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allowUnionTypes: true } },
  });
  capConnections(app.server, limits.perAddress);
  cutStalledWriters(app.server, limits);
  boundQueuedReplies(app.server, limits);
  answerConnect(app.server);
  // Every endpoint takes JSON only, in whole UTF-8.
  app.removeContentTypeParser('text/plain');
  parseJsonBodies(app);
  const now = options.now ?? Date.now;
  const pictures = loadPictures();
  const policy = { ...DEFAULT_POLICY, ...options.policy };
  const context: RouteContext = {
    ownPictures: pictures,
    store: options.store,
    apkBuild: options.apkBuild,
    now,
    policy,
    requestLimits: { ...REQUEST_LIMITS, ...options.requestLimits },
    signIn: signIn({
      store: options.store,
      sms: options.sms ?? consoleSms(),
      now,
      policy,
      testOtp: options.testOtp ?? null,
    }),
  };

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = describeFailure(error);
    if (failure.status >= 500) request.log.error({ err: error }, 'request failed');
    const envelope: Envelope = { responseCode: failure.code, responseMsg: failure.message };
    // Refused before its body has come (no sign-in, too large, too many requests): the connection is
    // closed after the reply, so that the server does not read the body only to throw it away.
    if (!request.raw.complete) reply.header('connection', 'close');
    return reply.status(failure.status).send(envelope);
  });

  app.setNotFoundHandler(async (request) => {
    throw noSuchRoute(request.method, request.url);
  });

  const corsHosts = options.corsHosts ?? [];
  checkMethods(app, corsHosts);
  app.register(cors, {
    origin: (origin, callback) => callback(null, allowedOrigin(origin, corsHosts)),
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization', 'If-Match', 'X-Device-Key', 'Idempotency-Key'],
  });

  // The contract's document is made from every route declared after it.
  openApi(app, options.address ?? serverAddress(DEFAULT_HOST, DEFAULT_PORT));

  const servePicture = async (request: FastifyRequest, reply: FastifyReply) => {
    const picture = pictures.get(request.url.split('?')[0]);
    if (picture === undefined) throw notFound('There is no such picture.');
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
  };
  const photo = sharedPhotos(options.store.photos);
  app.register(async (files) => {
    files.get('/assets/*', servePicture);
    files.get('/pictures/*', servePicture);
    // Members' photos: their addresses name their content, so they never change.
    files.get<{ Params: { name: string } }>(`${MEMBER_PICTURES_PATH}:name`, async (request, reply) => {
      const id = pictureIdOf(request.params.name);
      const picture = id === undefined ? undefined : photo(id);
      if (picture === undefined) throw notFound('There is no such picture.');
      return reply
        .type(picture.type)
        .header('content-length', picture.bytes.length)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(inSlices(picture.bytes));
    });
  });

  // Limits per client are in the options of the routes that have them (see requestLimits.ts).
  app.register(rateLimit, { global: false });
  // Declared once the limiter is loaded, which reads each route's limit as the route is declared.
  app.register(async (api) => {
    // A request that finds the database locked by another process is tried again (see busy.ts).
    const busyWait = { ...BUSY_WAIT, ...options.busyWait };
    api.addHook('onRoute', (route) => {
      const handler = route.handler;
      route.handler = function (this: FastifyInstance, request, reply) {
        return whileBusy(() => handler.call(this, request, reply), busyWait);
      };
    });
    checkSignIn(api, context.signIn);
    honourRequestKeys(api, now, { ...REQUEST_KEY_LIMITS, ...options.requestKeys });
    const routes = api.withTypeProvider<TypeBoxTypeProvider>();
    authRoutes(routes, context);
    servicesRoutes(routes, context);
    memberRoutes(routes, context);
    volunteeringRoutes(routes, context);
    paymentRoutes(routes, context);
  });

  // Photos that an older server kept unchecked are checked before the server takes requests.
  app.addHook('onReady', async () => {
    const dropped = await checkOldPhotos(options.store);
    if (dropped > 0) app.log.warn({ dropped }, 'photos kept by an older server failed the photo check');
  });
  app.addHook('onClose', async () => options.store.close());
  return app;
}
