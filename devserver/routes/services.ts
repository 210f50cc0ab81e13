// The service catalogue: banners, events, help lines, upcoming services, services and pledges.
import { Type } from 'typebox';

import { ok } from '../envelope';
import { publicBase } from '../pictures';
import { serviceItem } from '../records';
import { idSchema } from '../schemas';
import type { Api, RouteContext } from './context';

export function servicesRoutes(app: Api, { store }: RouteContext): void {
  app.post(
    '/services/servicesList',
    // The app names its member; the catalogue is the same for every member.
    { schema: { body: Type.Object({ userId: Type.Optional(idSchema) }) } },
    async (request) => {
      const base = publicBase(request);
      return ok(
        'Services.',
        store.services.all().map((service) => serviceItem(service, base)),
      );
    },
  );
}
