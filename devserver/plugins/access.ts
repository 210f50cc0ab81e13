// Who is asking: the member behind the "Authorization" token (what they may do is in domain/rights.ts).
import type { FastifyContextConfig, FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { SignIn } from '../domain/signin';
import { ApiError, Code } from '../envelope';
import type { Member } from '../repositories/members';

const signInAgain = () => new ApiError(401, Code.signInNeeded, 'Your sign-in has ended. Please sign in again.');

/** The token as the whole "Authorization" value, as the app sends it. */
export function tokenOf(request: FastifyRequest): string {
  const token = request.headers.authorization;
  if (typeof token !== 'string' || token === '') throw signInAgain();
  return token;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, set by `signInCheck` on every route that is not open. */
    member: Member | null;
  }
  interface FastifyContextConfig {
    /** Anyone may call the route: no sign-in is checked. */
    open?: boolean;
  }
}

/** Whether a route's config lets anyone call it. */
export const isOpen = (config: FastifyContextConfig | undefined): boolean => config?.open === true;

/** The member whose live token the request carries, as the database holds them now. */
export function callerNow(request: FastifyRequest, signIn: Pick<SignIn, 'memberForToken'>): Member {
  const member = signIn.memberForToken(tokenOf(request));
  if (member === undefined) throw signInAgain();
  return member;
}

/**
 * Checks the sign-in of every route of `app` (and of the scopes inside it) that is not open, and
 * sets the member on the request. It runs as soon as the request arrives, so an anonymous caller
 * learns nothing about the body the endpoint expects; HTTP 401 without a live token. The body may
 * take long to arrive, so the check is made again once it is read: a sign-in ended meanwhile, or a
 * role taken away, counts for the request.
 */
function checkSignIn(app: FastifyInstance, signIn: SignIn): void {
  app.decorateRequest('member', null);
  const check = async (request: FastifyRequest) => {
    if (!isOpen(request.routeOptions.config)) request.member = callerNow(request, signIn);
  };
  app.addHook('onRequest', check);
  app.addHook('preHandler', check);
}

/** The sign-in check of every route in its scope; register it before the routes. */
export const signInCheck = fp<{ signIn: SignIn }>(async (app, { signIn }) => checkSignIn(app, signIn), {
  name: 'sign-in-check',
});

/** The member that `signInCheck` found for the request. */
export function memberOf(request: FastifyRequest): Member {
  if (request.member === null) throw signInAgain();
  return request.member;
}
