// Transactions: an administrator sees everyone's, a member their own.
import { ok } from '../envelope';
import type { RoutePlugin } from './context';
import { schemaOf } from '../../src/api/contract';
import { isAdmin } from '../domain/rights';
import { memberOf } from '../plugins/access';

export const paymentRoutes: RoutePlugin = async (app, { store }) => {
  app.post('/payment/paymentList', { schema: schemaOf('/payment/paymentList') }, async (request) => {
    const member = memberOf(request);
    const { status } = request.body;
    // A null filter leaves that field open. The userId comes from the signed-in member, not the
    // body: member 7 asking for 'all' gets every status, but only of userId 7.
    return ok(
      'Transactions.',
      store.payments.list({
        userId: isAdmin(member) ? null : member.userId,
        status: status === 'all' ? null : status,
      }),
    );
  });
};
