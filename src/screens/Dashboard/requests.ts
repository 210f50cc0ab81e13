import { callAPI, Result } from '../../server';
import { ApkConfig, toApkConfig } from './apkConfig';

/** The newest published build of the app. */
export function getApkConfig(): Promise<Result<ApkConfig>> {
  return callAPI('/auth/getApkConfig', {}, toApkConfig);
}
