import { toVolunteers, type Volunteer, volunteerFlag } from './records';
import { type Identifier } from '../../lib/values';
import { callAPI, noPayload, type Result } from '../../server';

/** Whether the user volunteers for the service; the payload carries `isVolunteer`. */
export function sendVolunteerCheck(
  serviceId: Identifier | undefined,
  userId: Identifier | undefined,
): Promise<Result<boolean | undefined>> {
  return callAPI('/admin/volunteerCheck', { serviceId, userId }, volunteerFlag);
}

/** Joins (`isVolunteer` true) or leaves the service's volunteers. */
export function sendVolunteerChoice(
  userId: Identifier | undefined,
  isVolunteer: boolean,
  serviceId: Identifier | undefined,
): Promise<Result<undefined>> {
  return callAPI('/admin/notification', { userId, isVolunteer, serviceId }, noPayload);
}

/** The service's volunteers. */
export function sendVolunteerGrid(serviceId: Identifier | undefined): Promise<Result<Volunteer[]>> {
  return callAPI('/admin/volunteerGrid', { serviceId }, toVolunteers);
}
