import { fetchAPI } from '../../server';

/** The newest published build of the app; the reply's payload is an `ApkConfig`. */
export function getApkConfig(): Promise<unknown> {
  return fetchAPI('/auth/getApkConfig', {});
}
