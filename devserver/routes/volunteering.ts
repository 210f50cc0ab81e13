// Volunteering: whether a member volunteers for a service, joining or leaving, and who volunteers.
import { ApiError, Code, notFound, ok } from '../envelope';
import type { RoutePlugin } from './context';
import { schemaOf } from '../../src/api/contract';
import { subjectOf, toId } from '../domain/rights';
import { memberOf } from '../plugins/access';
import type { Store } from '../repositories/store';

/**
 * Gives the service or throws, so the routes below need no check of their own. The id may come as
 * a number or a text; toId settles it before the lookup.
 */
function serviceOf(store: Store, serviceId: number | string) {
  const service = store.services.byId(toId(serviceId));
  if (service === undefined) throw notFound('There is no service with this serviceId.');
  return service;
}

export const volunteeringRoutes: RoutePlugin = async (app, { store, now }) => {
  app.post('/admin/volunteerCheck', { schema: schemaOf('/admin/volunteerCheck') }, async (request) => {
    const member = subjectOf(memberOf(request), request.body.userId, store);
    const service = serviceOf(store, request.body.serviceId);
    return ok('Volunteer status.', { isVolunteer: store.volunteers.has(service.serviceId, member.userId) });
  });

  app.post('/admin/notification', { schema: schemaOf('/admin/notification') }, async (request) => {
    const caller = memberOf(request);
    const member = subjectOf(caller, request.body.userId, store);
    const service = serviceOf(store, request.body.serviceId);
    // Caller 5 acting on userId 5 reads "You are"; acting on userId 8, the reply names that member
    // instead.
    const who = member.userId === caller.userId ? 'You are' : `${member.firstName} is`;
    // Stands before both branches, so a service without volunteer options refuses leaving as well
    // as joining.
    if (!service.displayVolunteerOptions) {
      throw new ApiError(200, Code.conflict, 'This service does not take volunteers.');
    }
    if (request.body.isVolunteer) {
      // The time of joining comes from the clock in the route context, not from the request.
      store.volunteers.add(service.serviceId, member.userId, now());
      return ok(`${who} now a volunteer for ${service.name}.`, { isVolunteer: true });
    }
    // The reply is the same whether or not the member was a volunteer before.
    store.volunteers.remove(service.serviceId, member.userId);
    return ok(`${who} no longer a volunteer for ${service.name}.`, { isVolunteer: false });
  });

  app.post('/admin/volunteerGrid', { schema: schemaOf('/admin/volunteerGrid') }, async (request) => {
    // An unknown service is answered as not found, which keeps it apart from a service that nobody
    // volunteers for.
    const service = serviceOf(store, request.body.serviceId);
    return ok('Volunteers.', store.volunteers.of(service.serviceId));
  });
};
