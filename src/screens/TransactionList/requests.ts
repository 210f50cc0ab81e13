// The transaction list's server call.
import { fetchAPI } from '../../server';

export function fetchPaymentList(): Promise<unknown> {
  return fetchAPI('/payment/paymentList', { status: 'all' });
}

/** The reply's list, whatever its code; anything else counts as no transactions. */
export function transactionsOf(reply: unknown): unknown[] {
  const response = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).response : undefined;
  return Array.isArray(response) ? response : [];
}
