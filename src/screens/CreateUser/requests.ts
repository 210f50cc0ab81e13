// The member form's server calls.
import { CUSTOMER_FIELDS, type Customer } from './customer';
import { asRecord, type Identifier, type ServerRecord } from '../../lib/values';
import { callAPI, fetchPayload, noPayload, type Result } from '../../server';

/** The member's record, loaded whatever the reply's code; undefined when the payload is not a record. */
export function getCustomer(userId: unknown): Promise<ServerRecord | undefined> {
  return fetchPayload('/admin/getCustomer', { userId }, asRecord);
}

/** Texts go as typed, without the blanks before and after them; other values as they are. */
const withoutOuterBlanks = (value: unknown): unknown => (typeof value === 'string' ? value.trim() : value);

/**
 * The version of a member's record as the server gave it (in a loaded record, or in a save's
 * reply): a whole number, or nothing.
 */
export function versionOf(record: unknown): number | undefined {
  const version = asRecord(record)?.version;
  return typeof version === 'number' && Number.isSafeInteger(version) && version >= 0 ? version : undefined;
}

/**
 * The 27 form values in their order, then the picture, whether an existing record changes, and the
 * tick. An update names the version of the record it was loaded from, so that the server refuses
 * it when someone else has changed the member since; its reply gives the version it saved.
 */
export function saveCustomer(
  values: Customer,
  imageUrl: string,
  isModify: boolean,
  eldercare: unknown,
  version?: number,
): Promise<Result<number | undefined>> {
  const body: Record<string, unknown> = {};
  for (const name of CUSTOMER_FIELDS) body[name] = withoutOuterBlanks(values[name]);
  const headers = isModify && version !== undefined ? { 'If-Match': `"${version}"` } : undefined;
  return callAPI('/admin/saveCustomer', { ...body, imageUrl, isModify, eldercare }, versionOf, headers);
}

export function logout(mobileNumber: Identifier): Promise<Result<undefined>> {
  return callAPI('/auth/logout', { mobileNumber }, noPayload);
}
