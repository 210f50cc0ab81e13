// Transactions: an administrator sees everyone's, a member their own.
import type { FastifyInstance } from 'fastify';

import { isAdmin, memberOf } from '../access';
import { ok } from '../envelope';
import type { RouteContext } from './context';

interface PaymentQuery {
  /** "all", or one status such as "paid" or "pending". */
  status: string;
}

export function paymentRoutes(app: FastifyInstance, { store }: RouteContext): void {
  app.post<{ Body: PaymentQuery }>(
    '/payment/paymentList',
    {
      schema: {
        body: {
          type: 'object',
          required: ['status'],
          properties: { status: { type: 'string', minLength: 1, maxLength: 20 } },
        },
      },
    },
    async (request) => {
      const member = memberOf(request);
      const { status } = request.body;
      return ok(
        'Transactions.',
        store.payments.list({
          userId: isAdmin(member) ? null : member.userId,
          status: status === 'all' ? null : status,
        }),
      );
    },
  );
}
