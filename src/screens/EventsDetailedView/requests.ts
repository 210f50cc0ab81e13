import { fetchAPI } from '../../server';
import { Identifier } from '../../lib/values';

/** Whether the user volunteers for the service; the payload carries `isVolunteer`. */
export function sendVolunteerCheck(serviceId: Identifier | undefined, userId: Identifier | undefined) {
  return fetchAPI('/admin/volunteerCheck', { serviceId, userId });
}

/** Joins (`isVolunteer` true) or leaves the service's volunteers. */
export function sendVolunteerChoice(
  userId: Identifier | undefined,
  isVolunteer: boolean,
  serviceId: Identifier | undefined,
) {
  return fetchAPI('/admin/notification', { userId, isVolunteer, serviceId });
}

/** The service's volunteers; the payload is a list of `Volunteer`. */
export function sendVolunteerGrid(serviceId: Identifier | undefined) {
  return fetchAPI('/admin/volunteerGrid', { serviceId });
}
