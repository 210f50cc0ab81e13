// The service catalogue: banners, events, help lines, upcoming services, services and pledges.
import type { RoutePlugin } from './context';
import { schemaOf } from '../../src/api/contract';
import { publicBase } from '../domain/pictures';
import { serviceItem } from '../domain/records';
import { ok } from '../envelope';

export const servicesRoutes: RoutePlugin = async (app, { store }) => {
  app.post(
    '/services/servicesList',
    // The app names its member; the catalogue is the same for every member.
    { schema: schemaOf('/services/servicesList') },
    async (request) => {
      const base = publicBase(request);
      return ok(
        'Services.',
        store.services.all().map((service) => serviceItem(service, base)),
      );
    },
  );
};
