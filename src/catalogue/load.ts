import { debugError } from '../lib/log';
import { type Result } from '../server';
import { type Loaded, storedUser, unreachable, userIdOf } from '../state';
import { getServicesList } from './requests';
import { type ServiceItem } from './serviceItem';

/**
 * The catalogue for the stored member: the list on success, empty after a failure code (whose
 * message goes to the debug log), a failure when the request failed (telling whether the server
 * could not be reached). `logReply` sees every result that came back, before the failure message
 * is logged.
 */
export async function catalogueLoad(
  logReply: (result: Result<ServiceItem[]>) => void = () => undefined,
): Promise<Loaded<ServiceItem[]>> {
  const user = await storedUser();
  try {
    const result = await getServicesList(userIdOf(user));
    logReply(result);
    if (result.ok) return { ok: true, value: result.value };
    debugError(result.message);
    return { ok: true, value: [] };
  } catch (error) {
    return { ok: false, unreachable: unreachable(error) };
  }
}
