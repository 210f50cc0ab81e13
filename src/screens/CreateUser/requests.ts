// The member form's server calls.
import type { Customer } from './customer';
import { asRecord, type Identifier, type ServerRecord } from '../../lib/values';
import { MEMBER_FIELDS } from '../../member/fields';
import { keptValue } from '../../member/rules';
import { callAPI, fetchPayload, noPayload, type Result } from '../../server';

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
 * The form values in the table's order, then the picture, whether an existing record changes, and
 * the tick, which goes as the record brought it when the member left it alone (the server refuses
 * one that is not true or false). Texts go without the blanks around them, names and places in NFC,
 * phone numbers as their ten digits. An update names the version of the record it was loaded from,
 * so that the server refuses it when someone else has changed the member since; its reply gives
 * the version it saved.
 */
export function saveCustomer(
  values: Customer,
  imageUrl: string,
  isModify: boolean,
  eldercare: unknown,
  version?: number,
): Promise<Result<number | undefined>> {
  const body: Partial<Record<keyof Customer, unknown>> = {};
  for (const field of MEMBER_FIELDS) body[field.name] = keptValue(field, values[field.name]);
  const headers = isModify && version !== undefined ? { 'If-Match': `"${version}"` } : undefined;
  return callAPI(
    '/admin/saveCustomer',
    { ...(body as Partial<Customer>), imageUrl, isModify, eldercare: eldercare as boolean },
    versionOf,
    headers,
  );
}

export function logout(mobileNumber: Identifier): Promise<Result<undefined>> {
  return callAPI('/auth/logout', { mobileNumber }, noPayload);
}
