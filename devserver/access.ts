// Who is asking: the member behind the "Authorization" token, and what they may do.
import type { FastifyRequest } from 'fastify';

import { ApiError, Code, forbidden, notFound } from './envelope';
import type { SignIn } from './signin';
import { ADMIN, type Member } from './repositories/members';
import type { Store } from './store';

const signInAgain = () => new ApiError(401, Code.signInNeeded, 'Your sign-in has ended. Please sign in again.');

/** The token as the whole "Authorization" value, as the app sends it. */
export function tokenOf(request: FastifyRequest): string {
  const token = request.headers.authorization;
  if (typeof token !== 'string' || token === '') throw signInAgain();
  return token;
}

const members = new WeakMap<FastifyRequest, Member>();

/** The signed-in member; HTTP 401 without a live token. Looked up once per request. */
export function requireMember(request: FastifyRequest, signIn: SignIn): Member {
  const known = members.get(request);
  if (known !== undefined) return known;
  const member = signIn.memberForToken(tokenOf(request));
  if (member === undefined) throw signInAgain();
  members.set(request, member);
  return member;
}

/**
 * The first step of every endpoint that needs a signed-in member: the token is checked as soon as
 * the request arrives, so an anonymous caller learns nothing about the body the endpoint expects.
 */
export const signedInFirst = (signIn: SignIn) => async (request: FastifyRequest) => {
  requireMember(request, signIn);
};

export const isAdmin = (member: Member): boolean => member.roleId === ADMIN;

export function requireAdmin(member: Member): void {
  if (!isAdmin(member)) throw forbidden('Only an administrator can do this.');
}

/** Ids arrive as numbers or as texts of digits. */
export function toId(value: number | string): number {
  const id = Number(value);
  if (!Number.isSafeInteger(id) || id < 1) throw notFound('There is no record with this id.');
  return id;
}

/**
 * The member a request is about: the caller when it names nobody or names the caller, another
 * member only for an administrator.
 */
export function subjectOf(caller: Member, userId: number | string | undefined, store: Store): Member {
  if (userId === undefined || userId === '') return caller;
  const id = toId(userId);
  if (id === caller.userId) return caller;
  requireAdmin(caller);
  const member = store.members.byId(id);
  if (member === undefined) throw notFound('There is no member with this userId.');
  return member;
}
