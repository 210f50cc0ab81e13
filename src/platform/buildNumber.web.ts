import type { BuildNumberSeam } from './buildNumber.types';
import appConfig from '../../app.json';

/** A browser has no installed build: the build this web app was made from stands for it. */
export function installedBuildNumber(): number {
  return Number(appConfig.expo.android.versionCode);
}

void ({ installedBuildNumber } satisfies BuildNumberSeam);
