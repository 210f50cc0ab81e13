import { type ApkConfig, toApkConfig } from './apkConfig';
import { callAPI, type Result } from '../../server';

/** The newest published build of the app. */
export function getApkConfig(): Promise<Result<ApkConfig>> {
  return callAPI('/auth/getApkConfig', {}, toApkConfig);
}
