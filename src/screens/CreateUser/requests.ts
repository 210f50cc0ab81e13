// The member form's server calls.
import { CUSTOMER_FIELDS, type Customer } from './customer';
import { asRecord, type Identifier, type ServerRecord } from '../../lib/values';
import { callAPI, fetchPayload, noPayload, type Result } from '../../server';
import { saveInTurn } from '../../state';

/** The member's record, loaded whatever the reply's code; undefined when the payload is not a record. */
export function getCustomer(userId: unknown): Promise<ServerRecord | undefined> {
  return fetchPayload('/admin/getCustomer', { userId }, asRecord);
}

/** Texts go as typed, without the blanks before and after them; other values as they are. */
const withoutOuterBlanks = (value: unknown): unknown => (typeof value === 'string' ? value.trim() : value);

/**
 * The 27 form values in their order, then the picture, whether an existing record changes, and the
 * tick; sent once the earlier saves of the same `form` have been answered.
 */
export function saveCustomer(
  form: string,
  values: Customer,
  imageUrl: string,
  isModify: boolean,
  eldercare: unknown,
): Promise<Result<undefined>> {
  const body: Record<string, unknown> = {};
  for (const name of CUSTOMER_FIELDS) body[name] = withoutOuterBlanks(values[name]);
  return saveInTurn(form, '/admin/saveCustomer', { ...body, imageUrl, isModify, eldercare }, noPayload);
}

export function logout(mobileNumber: Identifier): Promise<Result<undefined>> {
  return callAPI('/auth/logout', { mobileNumber }, noPayload);
}
