// The dashboard's two requests, sent together: the version check and the catalogue. The page
// shows once both are in and the check succeeded. A start with a stored sign-in sends them while
// the server confirms that sign-in (`dashboard.prefetch`), and the dashboard created for that
// sign-in takes those replies instead of asking again. The catalogue is kept on the device and
// shown at once on the next start, until the fresh replies replace it.
import { Image } from 'react-native';

import { type ApkConfig, offersNewerBuild } from './apkConfig';
import { getApkConfig } from './requests';
import { catalogueLoad, dashboardSections, type ServiceItem, toServiceItems } from '../../catalogue';
import { debugLog } from '../../lib/log';
import { installedBuildNumber, updateAction } from '../../platform';
import { type GlobalKey, type Loaded, resource, unreachable, userIdOf } from '../../state';

/** What the dashboard shows: the newer build it offers, if any, and the catalogue (empty after a failure code). */
export type LoadedDashboard = { newer?: ApkConfig; catalogue: ServiceItem[] };

/** The version check: the build it offers, if newer and if there is a store page to get it from. */
async function checkUpdatedVersion(): Promise<Loaded<{ newer?: ApkConfig }>> {
  try {
    const result = await getApkConfig();
    if (!result.ok) return { ok: false, unreachable: false };
    const offered = updateAction() !== undefined && offersNewerBuild(result.value, installedBuildNumber());
    return { ok: true, value: offered ? { newer: result.value } : {} };
  } catch (error) {
    return { ok: false, unreachable: unreachable(error) };
  }
}

/**
 * The first banner's picture, the largest thing the page draws, is asked for as soon as the
 * catalogue names it, while the page still waits for the check and its first drawing; and as soon
 * as the kept catalogue is read, while Home's script may still be on its way.
 */
function warmFirstBanner(catalogue: readonly ServiceItem[]): void {
  const address = dashboardSections(catalogue).banners[0]?.imageUrl;
  if (address !== undefined) void Promise.resolve(Image.prefetch(address)).catch(() => undefined);
}

async function loadDashboard(): Promise<Loaded<LoadedDashboard>> {
  const [check, catalogue] = await Promise.all([
    checkUpdatedVersion(),
    catalogueLoad((result) => {
      if (!result.ok) return;
      debugLog(result.value);
      warmFirstBanner(result.value);
    }),
  ]);
  if (!check.ok) return check;
  if (!catalogue.ok) return catalogue;
  return { ok: true, value: { ...check.value, catalogue: catalogue.value } };
}

function restoreKept(kept: unknown): LoadedDashboard | undefined {
  if (!Array.isArray(kept)) return undefined;
  const catalogue = toServiceItems(kept);
  warmFirstBanner(catalogue);
  return { catalogue };
}

/** The dashboard of a signed-in member; the kept copy is the catalogue alone (no update offer). */
export const dashboard = resource<GlobalKey, LoadedDashboard>({
  name: 'catalogue',
  keyOf: (user) => String(userIdOf(user === '' ? undefined : user) ?? ''),
  load: loadDashboard,
  kept: {
    save: (loaded) => loaded.catalogue,
    restore: restoreKept,
  },
});
