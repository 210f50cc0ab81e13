// What a member may do: an administrator any member's records, a member their own.
import { forbidden, notFound } from '../envelope';
import { ADMIN, type Member } from '../repositories/members';
import type { Store } from '../repositories/store';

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
