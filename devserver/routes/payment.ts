// Transactions: an administrator sees everyone's, a member their own.
import { isAdmin, memberOf } from '../access';
import { ok } from '../envelope';
import type { Api, RouteContext } from './context';
import { schemaOf } from '../../src/api/contract';

export function paymentRoutes(app: Api, { store }: RouteContext): void {
  app.post('/payment/paymentList', { schema: schemaOf('/payment/paymentList') }, async (request) => {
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
