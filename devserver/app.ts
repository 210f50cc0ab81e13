// The development server for the organisation's API: buildServer gives a Fastify instance ready to
// listen (or to answer `inject` in tests).
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { DEFAULT_HOST, DEFAULT_PORT, type RequestLimits, serverAddress } from './config';
import { loadPictures } from './domain/pictures';
import { DEFAULT_POLICY, signIn, type SignInPolicy } from './domain/signin';
import { consoleSms, type SmsSender } from './domain/sms';
import { RequestLines } from './log';
import { signInCheck } from './plugins/access';
import { bodies, SMALL_BODY_LIMIT } from './plugins/bodies';
import { BUSY_WAIT, busyRetry, type BusyWait } from './plugins/busy';
import {
  answerClientError,
  CONNECTION_LIMITS,
  type ConnectionLimits,
  connections,
  timeLimitOptions,
} from './plugins/connections';
import { crossOrigin } from './plugins/cors';
import { database } from './plugins/database';
import { errors } from './plugins/errors';
import { answerFrameworkError, methods } from './plugins/methods';
import { openApi } from './plugins/openapi';
import { REQUEST_KEY_LIMITS, type RequestKeyLimits, requestKeys } from './plugins/requestKeys';
import { rateLimits, REQUEST_LIMITS } from './plugins/requestLimits';
import { slowReaders } from './plugins/slowReaders';
import type { Store } from './repositories/store';
import { authRoutes } from './routes/auth';
import type { RouteContext } from './routes/context';
import { memberRoutes } from './routes/members';
import { paymentRoutes } from './routes/payment';
import { pictureRoutes } from './routes/pictures';
import { servicesRoutes } from './routes/services';
import { volunteeringRoutes } from './routes/volunteering';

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
  const now = options.now ?? Date.now;
  const policy = { ...DEFAULT_POLICY, ...options.policy };
  const context: RouteContext = {
    ownPictures: loadPictures(),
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
  const corsHosts = options.corsHosts ?? [];

  // What every request passes through comes first, so that it applies to the routes registered after it.
  app.register(connections, limits);
  app.register(slowReaders, limits);
  app.register(bodies);
  app.register(errors);
  app.register(methods, { corsHosts });
  app.register(crossOrigin, { corsHosts });
  // The contract's document is made from every route declared after it.
  app.register(openApi, { address: options.address ?? serverAddress(DEFAULT_HOST, DEFAULT_PORT) });
  app.register(pictureRoutes, context);
  // Limits per client are in the config of the routes that have them, which the limiter reads as
  // each route is declared.
  app.register(rateLimits);
  // The API's endpoints, in a scope of their own with what they alone pass through: a retry while
  // the database is locked by another process, the sign-in check and the request keys.
  app.register(async (api) => {
    api.register(busyRetry, { ...BUSY_WAIT, ...options.busyWait });
    api.register(signInCheck, { signIn: context.signIn });
    api.register(requestKeys, { now, limits: { ...REQUEST_KEY_LIMITS, ...options.requestKeys } });
    api.register(authRoutes, context);
    api.register(servicesRoutes, context);
    api.register(memberRoutes, context);
    api.register(volunteeringRoutes, context);
    api.register(paymentRoutes, context);
  });
  app.register(database, { store: options.store });
  return app;
}
