// The members list's server call.
import { listOf } from '../../lib/values';
import { fetchPayload } from '../../server';

/** The reply's list as it comes, whatever its code; a reply without a list counts as an empty list. */
export function fetchCustomerList(): Promise<readonly unknown[]> {
  return fetchPayload('/admin/customerList', {}, listOf);
}
