import * as Application from 'expo-application';

import type { BuildNumberSeam } from './buildNumber.types';

/** The installed app's build number; NaN when the platform gives none, so no build counts as newer. */
export function installedBuildNumber(): number {
  const build = Application.nativeBuildVersion;
  return build === null || build.trim() === '' ? Number.NaN : Number(build);
}

void ({ installedBuildNumber } satisfies BuildNumberSeam);
