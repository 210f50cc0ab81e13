import { debugError } from '../lib/log';
import { type Result } from '../server';
import { storedUser, userIdOf } from '../state';
import { getServicesList } from './requests';
import { type ServiceItem } from './serviceItem';

/**
 * The catalogue for the stored member: the list on success, empty after a failure code (whose
 * message goes to the debug log), undefined when the request failed. `logReply` sees every result
 * that came back, before the failure message is logged.
 */
export async function loadCatalogue(
  logReply: (result: Result<ServiceItem[]>) => void = () => undefined,
): Promise<ServiceItem[] | undefined> {
  const user = await storedUser();
  const result = await getServicesList(userIdOf(user)).catch(() => undefined);
  if (result === undefined) return undefined;
  logReply(result);
  if (!result.ok) {
    debugError(result.message);
    return [];
  }
  return result.value;
}
