// The member form's server calls.
import { fetchAPI } from '../../server';
import { CUSTOMER_FIELDS, type Customer } from './customer';

export function getCustomer(userId: unknown): Promise<unknown> {
  return fetchAPI('/admin/getCustomer', { userId });
}

/** The 27 form values in their order, then the picture, whether an existing record changes, and the tick. */
export function saveCustomer(values: Customer, imageUrl: string, isModify: boolean, eldercare: unknown) {
  const body: Record<string, unknown> = {};
  for (const name of CUSTOMER_FIELDS) body[name] = values[name];
  return fetchAPI('/admin/saveCustomer', { ...body, imageUrl, isModify, eldercare });
}

export function logout(mobileNumber: unknown): Promise<unknown> {
  return fetchAPI('/auth/logout', { mobileNumber });
}
