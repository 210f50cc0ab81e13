// The dashboard's two requests, one after the other: the version check, then, after a successful
// check only, the catalogue. A start with a stored sign-in sends them while the server confirms
// that sign-in, so that the page does not wait for Home's script and first drawing before asking;
// the dashboard created for that sign-in takes those replies instead of asking again.
import { type ApkConfig, offersNewerBuild } from './apkConfig';
import { getApkConfig } from './requests';
import { loadCatalogue, type ServiceItem } from '../../catalogue';
import { debugLog } from '../../lib/log';
import { installedBuildNumber, storeListing } from '../../platform';
import type { GlobalKey, SignInRecord } from '../../state';

/**
 * What the dashboard loads: undefined when the version check did not succeed (the catalogue is
 * then never asked for); else the newer build it offers, if any, and the catalogue as
 * `loadCatalogue` gives it.
 */
export type DashboardLoad = { newer?: ApkConfig; catalogue: Promise<ServiceItem[] | undefined> } | undefined;

const noResult = () => undefined;

/** The version check: the build it offers, if newer and if there is a store page to get it from. */
async function checkUpdatedVersion(): Promise<{ newer?: ApkConfig } | undefined> {
  const result = await getApkConfig().catch(noResult);
  if (!result?.ok) return undefined;
  const offered = storeListing() !== undefined && offersNewerBuild(result.value, installedBuildNumber());
  return offered ? { newer: result.value } : {};
}

async function loadDashboard(): Promise<DashboardLoad> {
  const check = await checkUpdatedVersion();
  if (!check) return undefined;
  const catalogue = loadCatalogue((result) => {
    if (result.ok) debugLog(result.value);
  });
  return { ...check, catalogue };
}

/** The requests sent at start, and the sign-in they were sent for. */
let early: { user: SignInRecord; load: Promise<DashboardLoad> } | undefined;

/** Sends the dashboard's requests for the stored sign-in that is being confirmed. */
export function loadDashboardEarly(user: SignInRecord): void {
  early = { user, load: loadDashboard() };
}

/**
 * The dashboard's requests for the signed-in `user`: those sent at start when they were sent for
 * this very sign-in, else new ones. The start's requests are handed out once.
 */
export function dashboardLoad(user: GlobalKey): Promise<DashboardLoad> {
  const taken = early;
  early = undefined;
  return taken !== undefined && taken.user === user ? taken.load : loadDashboard();
}
