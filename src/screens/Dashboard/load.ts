// The dashboard's two requests, one after the other: the version check, then, after a successful
// check only, the catalogue. A start with a stored sign-in sends them while the server confirms
// that sign-in, so that the page does not wait for Home's script and first drawing before asking;
// the dashboard created for that sign-in takes those replies instead of asking again.
import { type ApkConfig, offersNewerBuild } from './apkConfig';
import { getApkConfig } from './requests';
import { loadCatalogue, type ServiceItem } from '../../catalogue';
import { debugLog } from '../../lib/log';
import { installedBuildNumber, updateAction } from '../../platform';
import type { GlobalKey, SignInRecord } from '../../state';

/**
 * What the dashboard shows once loaded: the newer build it offers, if any, and the catalogue (empty
 * after a failure code). Undefined while it stays busy: the version check did not succeed (the
 * catalogue is then never asked for) or the catalogue request failed.
 */
export type LoadedDashboard = { newer?: ApkConfig; catalogue: ServiceItem[] };

const noResult = () => undefined;

/** The version check: the build it offers, if newer and if there is a store page to get it from. */
async function checkUpdatedVersion(): Promise<{ newer?: ApkConfig } | undefined> {
  const result = await getApkConfig().catch(noResult);
  if (!result?.ok) return undefined;
  const offered = updateAction() !== undefined && offersNewerBuild(result.value, installedBuildNumber());
  return offered ? { newer: result.value } : {};
}

async function loadDashboard(): Promise<LoadedDashboard | undefined> {
  const check = await checkUpdatedVersion();
  if (!check) return undefined;
  const catalogue = await loadCatalogue((result) => {
    if (result.ok) debugLog(result.value);
  });
  return catalogue === undefined ? undefined : { ...check, catalogue };
}

/** The requests sent at start, the sign-in they were sent for, and what they brought once in. */
let early: { user: SignInRecord; load: Promise<LoadedDashboard | undefined>; loaded?: LoadedDashboard } | undefined;

/** Sends the dashboard's requests for the stored sign-in that is being confirmed. */
export function loadDashboardEarly(user: SignInRecord): void {
  const started = { user, load: loadDashboard() };
  early = started;
  void started.load.then((loaded) => {
    if (early === started) early.loaded = loaded;
  });
}

/**
 * What the start's requests brought for the signed-in `user`, when both replies are already in:
 * the dashboard is then drawn loaded from its first frame.
 */
export function loadedEarly(user: GlobalKey): LoadedDashboard | undefined {
  return early !== undefined && early.user === user ? early.loaded : undefined;
}

/**
 * The dashboard's requests for the signed-in `user`: those sent at start when they were sent for
 * this very sign-in, else new ones. The start's requests are handed out once.
 */
export function dashboardLoad(user: GlobalKey): Promise<LoadedDashboard | undefined> {
  const taken = early;
  early = undefined;
  return taken !== undefined && taken.user === user ? taken.load : loadDashboard();
}
