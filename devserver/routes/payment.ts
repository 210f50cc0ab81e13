// Transactions: an administrator sees everyone's, a member their own.
import { Type } from 'typebox';

import { isAdmin, memberOf } from '../access';
import { ok } from '../envelope';
import type { Api, RouteContext } from './context';

const paymentQuery = Type.Object({
  /** "all", or one status such as "paid" or "pending". */
  status: Type.String({ minLength: 1, maxLength: 20 }),
});

export function paymentRoutes(app: Api, { store }: RouteContext): void {
  app.post('/payment/paymentList', { schema: { body: paymentQuery } }, async (request) => {
    const member = memberOf(request);
    const { status } = request.body;
    return ok(
      'Transactions.',
      store.payments.list({
        userId: isAdmin(member) ? null : member.userId,
        status: status === 'all' ? null : status,
      }),
    );
  });
}
