import { type Identifier } from '../lib/values';
import { callAPI, type Result } from '../server';
import { type ServiceItem, toServiceItems } from './serviceItem';

/** The service catalogue; `userId` is left out of the body when no user is stored. */
export function getServicesList(userId: Identifier | undefined): Promise<Result<ServiceItem[]>> {
  return callAPI('/services/servicesList', { userId }, toServiceItems);
}
