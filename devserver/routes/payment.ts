// Transactions: an administrator sees everyone's, a member their own.
import type { FastifyInstance } from 'fastify';

import { isAdmin, requireMember, signedInFirst } from '../access';
import { ok } from '../envelope';
import type { RouteContext } from './context';

interface PaymentQuery {
  /** "all", or one status such as "paid" or "pending". */
  status: string;
}

export function paymentRoutes(app: FastifyInstance, { store, signIn }: RouteContext): void {
  app.post<{ Body: PaymentQuery }>(
    '/payment/paymentList',
    {
      onRequest: signedInFirst(signIn),
      schema: {
        body: {
          type: 'object',
          required: ['status'],
          properties: { status: { type: 'string', minLength: 1, maxLength: 20 } },
        },
      },
    },
    async (request) => {
      const member = requireMember(request, signIn);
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
