// The transaction list's server call.
import { listOf } from '../../lib/values';
import { fetchPayload } from '../../server';
import { loggedLoad, resource } from '../../state';

/** The reply's list, whatever its code; anything else counts as no transactions. */
export function fetchPaymentList(): Promise<readonly unknown[]> {
  return fetchPayload('/payment/paymentList', { status: 'all' }, listOf);
}

/** The transactions as the screen reads them; a failed request is logged. */
export const paymentList = resource<null, readonly unknown[]>({
  name: 'payments',
  keyOf: () => '',
  load: loggedLoad('Error fetching transactions:', fetchPaymentList),
});
