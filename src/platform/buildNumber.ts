import * as Application from 'expo-application';

/** The installed app's build number. */
export function installedBuildNumber(): number {
  return Number(Application.nativeBuildVersion);
}
