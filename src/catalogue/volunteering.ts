// A service's volunteering, as the service page reads and sends it: whether the member volunteers,
// the service's volunteers, and the member's choice; the page's first read can start at the press
// that opens it (Home's read-ahead), before the page's own script has come.
import { toServiceItem } from './serviceItem';
import { toVolunteers, type Volunteer, volunteerFlag } from './volunteers';
import { debugError, debugLog } from '../lib/log';
import { type Identifier } from '../lib/values';
import { callAPI, noPayload, type Result } from '../server';
import { type Loaded, resource, saveInTurn, storedUser, unreachable, userIdOf } from '../state';

/** Whether the user volunteers for the service; the payload carries `isVolunteer`. */
export function sendVolunteerCheck(
  serviceId: Identifier | undefined,
  userId: Identifier | undefined,
): Promise<Result<boolean | undefined>> {
  return callAPI('/admin/volunteerCheck', { serviceId, userId }, volunteerFlag);
}

/**
 * Joins (`isVolunteer` true) or leaves the service's volunteers. The choices for one service go out
 * one after another, in the order made, each under a request key of its own; a choice made again
 * unchanged after one that got no answer carries that one's key, so the server never takes it twice.
 */
export function sendVolunteerChoice(
  userId: Identifier | undefined,
  isVolunteer: boolean,
  serviceId: Identifier | undefined,
): Promise<Result<undefined>> {
  const body = { userId, isVolunteer, serviceId };
  return saveInTurn(`volunteering:${String(serviceId)}`, '/admin/notification', body, noPayload);
}

/** The service's volunteers. */
export function sendVolunteerGrid(serviceId: Identifier | undefined): Promise<Result<Volunteer[]>> {
  return callAPI('/admin/volunteerGrid', { serviceId }, toVolunteers);
}

/**
 * Whether the member volunteers for the service, asked once the stored record, whose `userId` the
 * check sends, has been read. A reply that does not say, and a failed request, are logged.
 */
export const volunteerStatus = resource<Identifier | undefined, boolean>({
  name: 'volunteering',
  keyOf: String,
  load: async (serviceId): Promise<Loaded<boolean>> => {
    const user = await storedUser();
    try {
      const result = await sendVolunteerCheck(serviceId, userIdOf(user));
      const flag = result.ok ? result.value : undefined;
      if (flag !== undefined) return { ok: true, value: flag };
      debugError('Error fetching table Data:');
      return { ok: false, unreachable: false };
    } catch (error) {
      debugError('Error fetching table Data:', error);
      return { ok: false, unreachable: unreachable(error) };
    }
  },
});

/** The service's volunteers, read when the list is opened or pulled; a failure keeps what is shown. */
export const volunteerList = resource<Identifier | undefined, Volunteer[]>({
  name: 'volunteers',
  keyOf: String,
  load: async (serviceId): Promise<Loaded<Volunteer[]>> => {
    try {
      const result = await sendVolunteerGrid(serviceId);
      if (result.ok) return { ok: true, value: result.value };
      debugLog('Error Fetching Table Data');
      return { ok: false, unreachable: false };
    } catch (error) {
      debugError('Error fetching table Data:', error);
      return { ok: false, unreachable: unreachable(error) };
    }
  },
});

/** Starts the page's first read at the press that opens the page for the entry `Carousel`. */
export function readServicePageAhead(Carousel: unknown): void {
  void volunteerStatus.prefetch(toServiceItem(Carousel)?.serviceId);
}
