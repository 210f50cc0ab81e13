// What the phone and browser build numbers both offer (buildNumber.ts, buildNumber.web.ts).

export type BuildNumberSeam = {
  /** The installed app's build number; NaN when there is none, so that no build counts as newer. */
  installedBuildNumber(): number;
};
