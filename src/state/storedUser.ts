// The signed-in user's record as the device keeps it. The screens that send `userId` take it
// from here rather than from the sign-in value in memory.
import { asRecord, Identifier, ServerRecord } from '../lib/values';
import { getUserData, USER_DATA_KEY } from './store';

/** The stored record; an empty record when nothing (or nothing readable) is stored. */
export async function readStoredUser(): Promise<ServerRecord> {
  const stored = await getUserData(USER_DATA_KEY);
  if (stored === undefined) return {};
  try {
    return asRecord(JSON.parse(stored)) ?? {};
  } catch {
    return {};
  }
}

/** The record's `userId` when it is an identifier; else nothing, and it is left out of requests. */
export function userIdOf(user: ServerRecord): Identifier | undefined {
  const { userId } = user;
  return typeof userId === 'string' || typeof userId === 'number' ? userId : undefined;
}
