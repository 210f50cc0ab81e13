// The transaction list's server call.
import { listOf } from '../../lib/values';
import { fetchPayload } from '../../server';

/** The reply's list, whatever its code; anything else counts as no transactions. */
export function fetchPaymentList(): Promise<readonly unknown[]> {
  return fetchPayload('/payment/paymentList', { status: 'all' }, listOf);
}
