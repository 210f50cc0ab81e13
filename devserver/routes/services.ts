// The service catalogue: banners, events, help lines, upcoming services, services and pledges.
import type { FastifyInstance } from 'fastify';

import { requireMember, signedInFirst } from '../access';
import { ok } from '../envelope';
import { publicBase } from '../pictures';
import { serviceItem } from '../records';
import { idSchema, type RouteContext } from './context';

export function servicesRoutes(app: FastifyInstance, { store, signIn }: RouteContext): void {
  app.post(
    '/services/servicesList',
    // The app names its member; the catalogue is the same for every member.
    { onRequest: signedInFirst(signIn), schema: { body: { type: 'object', properties: { userId: idSchema } } } },
    async (request) => {
      requireMember(request, signIn);
      const base = publicBase(request);
      return ok(
        'Services.',
        store.services.all().map((service) => serviceItem(service, base)),
      );
    },
  );
}
