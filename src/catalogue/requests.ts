import { Identifier } from '../lib/values';
import { callAPI, Result } from '../server';
import { ServiceItem, toServiceItems } from './serviceItem';

/** The service catalogue; `userId` is left out of the body when no user is stored. */
export function getServicesList(userId: Identifier | undefined): Promise<Result<ServiceItem[]>> {
  return callAPI('/services/servicesList', { userId }, toServiceItems);
}
