import { fetchAPI } from '../../server';
import { Identifier } from './records';

/** The newest published build of the app; the reply's payload is an `ApkConfig`. */
export function getApkConfig(): Promise<unknown> {
  return fetchAPI('/auth/getApkConfig', {});
}

/** The service catalogue; `userId` is left out of the body when no user is stored. */
export function getServicesList(userId: Identifier | undefined): Promise<unknown> {
  return fetchAPI('/services/servicesList', { userId });
}
