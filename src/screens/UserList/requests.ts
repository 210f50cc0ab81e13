// The members list's server call, and the read the list shows.
import { listOf } from '../../lib/values';
import { fetchPayload } from '../../server';
import { loggedLoad, resource } from '../../state';

/** The reply's list as it comes, whatever its code; a reply without a list counts as an empty list. */
export function fetchCustomerList(): Promise<readonly unknown[]> {
  return fetchPayload('/admin/customerList', {}, listOf);
}

/**
 * Every member the server knows, for the members list; a failed request is logged. Other members'
 * records are never kept on the device.
 */
export const customerList = resource<null, readonly unknown[]>({
  name: 'members',
  keyOf: () => '',
  load: loggedLoad('Error fetching customers:', fetchCustomerList),
});
