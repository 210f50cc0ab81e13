// The member form's server calls.
import type { Customer } from './customer';
import { asRecord, type Identifier, type ServerRecord } from '../../lib/values';
import { MEMBER_FIELDS } from '../../member/fields';
import { keptValue } from '../../member/rules';
import { callAPI, fetchPayload, noPayload, type Result } from '../../server';
import { type Loaded, resource, saveInTurn } from '../../state';

/** The member's record, loaded whatever the reply's code; undefined when the payload is not a record. */
export function getCustomer(userId: Identifier | undefined): Promise<ServerRecord | undefined> {
  return fetchPayload('/admin/getCustomer', { userId }, asRecord);
}

/**
 * The version of a member's record as the server gave it (in a loaded record, or in a save's
 * reply): a whole number, or nothing.
 */
export function versionOf(record: unknown): number | undefined {
  const version = asRecord(record)?.version;
  return typeof version === 'number' && Number.isSafeInteger(version) && version >= 0 ? version : undefined;
}

/**
 * The signed-in member's own record, for the Profile tab: kept on the device and shown at once,
 * until the fresh reply replaces it. A payload that is not a record brings the blank form.
 */
export const ownRecord = resource<Identifier | undefined, ServerRecord | undefined>({
  name: 'profile',
  keyOf: String,
  load: async (userId): Promise<Loaded<ServerRecord | undefined>> => ({ ok: true, value: await getCustomer(userId) }),
  kept: { save: (record) => record ?? null, restore: (kept) => asRecord(kept) },
});

/**
 * The form values in the table's order, then the picture, whether an existing record changes, and
 * the tick, which goes as the record brought it when the member left it alone (the server refuses
 * one that is not true or false). Texts go without the blanks around them, names and places in NFC,
 * phone numbers as their ten digits. An update names the version of the record it was loaded from,
 * so that the server refuses it when someone else has changed the member since; its reply gives
 * the version it saved. It is sent once the earlier saves of the same `form` have been answered.
 */
export function saveCustomer(
  form: string,
  values: Customer,
  imageUrl: string,
  isModify: boolean,
  eldercare: unknown,
  version?: number,
): Promise<Result<number | undefined>> {
  const body: Partial<Record<keyof Customer, unknown>> = {};
  for (const field of MEMBER_FIELDS) body[field.name] = keptValue(field, values[field.name]);
  const headers = isModify && version !== undefined ? { 'If-Match': `"${version}"` } : undefined;
  return saveInTurn(
    form,
    '/admin/saveCustomer',
    { ...(body as Partial<Customer>), imageUrl, isModify, eldercare: eldercare as boolean },
    versionOf,
    headers,
  );
}

export function logout(mobileNumber: Identifier): Promise<Result<undefined>> {
  return callAPI('/auth/logout', { mobileNumber }, noPayload);
}
