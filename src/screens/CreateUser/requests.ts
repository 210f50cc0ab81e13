// The member form's server calls.
import type { Customer } from './customer';
import { asRecord, type Identifier, type ServerRecord } from '../../lib/values';
import { MEMBER_FIELDS } from '../../member/fields';
import { keptValue } from '../../member/rules';
import { callAPI, fetchPayload, noPayload, type Result } from '../../server';

/** The member's record, loaded whatever the reply's code; undefined when the payload is not a record. */
export function getCustomer(userId: unknown): Promise<ServerRecord | undefined> {
  return fetchPayload('/admin/getCustomer', { userId }, asRecord);
}

/**
 * The 27 form values in their order, then the picture, whether an existing record changes, and the
 * tick. Texts go without the blanks around them, names and places in NFC, phone numbers as their ten digits.
 */
export function saveCustomer(
  values: Customer,
  imageUrl: string,
  isModify: boolean,
  eldercare: unknown,
): Promise<Result<undefined>> {
  const body: Record<string, unknown> = {};
  for (const field of MEMBER_FIELDS) body[field.name] = keptValue(field, values[field.name]);
  return callAPI('/admin/saveCustomer', { ...body, imageUrl, isModify, eldercare }, noPayload);
}

export function logout(mobileNumber: Identifier): Promise<Result<undefined>> {
  return callAPI('/auth/logout', { mobileNumber }, noPayload);
}
