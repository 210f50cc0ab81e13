// The members list's server call.
import { fetchAPI } from '../../server';

export function fetchCustomerList(): Promise<unknown> {
  return fetchAPI('/admin/customerList', {});
}
