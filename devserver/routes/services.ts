// The service catalogue: banners, events, help lines, upcoming services, services and pledges.
import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { publicBase } from '../pictures';
import { serviceItem } from '../records';
import { idSchema, type RouteContext } from './context';

export function servicesRoutes(app: FastifyInstance, { store }: RouteContext): void {
  app.post(
    '/services/servicesList',
    // The app names its member; the catalogue is the same for every member.
    { schema: { body: { type: 'object', properties: { userId: idSchema } } } },
    async (request) => {
      const base = publicBase(request);
      return ok(
        'Services.',
        store.services.all().map((service) => serviceItem(service, base)),
      );
    },
  );
}
