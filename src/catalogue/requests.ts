import { Identifier } from '../lib/values';
import { fetchAPI } from '../server';

/** The service catalogue; `userId` is left out of the body when no user is stored. */
export function getServicesList(userId: Identifier | undefined): Promise<unknown> {
  return fetchAPI('/services/servicesList', { userId });
}
