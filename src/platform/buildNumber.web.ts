import appConfig from '../../app.json';
import type { BuildNumberSeam } from './buildNumber.types';

/** A browser has no installed build: the build this web app was made from stands for it. */
export function installedBuildNumber(): number {
  return Number(appConfig.expo.android.versionCode);
}

void ({ installedBuildNumber } satisfies BuildNumberSeam);
