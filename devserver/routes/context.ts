// What every group of routes works with.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { RequestLimits } from '../config';
import type { SignIn, SignInPolicy } from '../domain/signin';
import type { Store } from '../repositories/store';

export interface RouteContext {
  store: Store;
  signIn: SignIn;
  policy: SignInPolicy;
  /** How often one client may call the routes whose cost it could pile up. */
  requestLimits: RequestLimits;
  /** The build number published by "/auth/getApkConfig". */
  apkBuild: number;
  now: () => number;
  /** The server's own pictures (devserver/public), by path. */
  ownPictures: ReadonlyMap<string, Buffer>;
}

/** A group of routes: each request's types come from its route's TypeBox schema. */
export type RoutePlugin = FastifyPluginAsyncTypebox<RouteContext>;
