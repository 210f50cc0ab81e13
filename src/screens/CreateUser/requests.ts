// The member form's server calls.
import { CUSTOMER_FIELDS, type Customer } from './customer';
import { asRecord, type Identifier, type ServerRecord } from '../../lib/values';
import { callAPI, fetchPayload, noPayload, type Result } from '../../server';
import { type Loaded, resource, saveInTurn } from '../../state';

/** The member's record, loaded whatever the reply's code; undefined when the payload is not a record. */
export function getCustomer(userId: unknown): Promise<ServerRecord | undefined> {
  return fetchPayload('/admin/getCustomer', { userId }, asRecord);
}

/**
 * The signed-in member's own record, for the Profile tab: kept on the device and shown at once,
 * until the fresh reply replaces it. A payload that is not a record brings the blank form.
 */
export const ownRecord = resource<unknown, ServerRecord | undefined>({
  name: 'profile',
  keyOf: String,
  load: async (userId): Promise<Loaded<ServerRecord | undefined>> => ({ ok: true, value: await getCustomer(userId) }),
  kept: { save: (record) => record ?? null, restore: (kept) => asRecord(kept) },
});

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
