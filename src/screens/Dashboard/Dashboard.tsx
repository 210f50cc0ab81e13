// The Dashboard tab: the version check and the service catalogue by group, the social menu
// and the update offer; offline, the catalogue that the device kept.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EMPTY_APK_CONFIG } from './apkConfig';
import { FloatingMenu } from './FloatingMenu';
import { dashboard, type LoadedDashboard } from './load';
import { DashboardPage } from './Page';
import { UpdateDialog } from './UpdateDialog';
import { dashboardSections } from '../../catalogue';
import { COLORS, LoadingIndicator, OfflineLine } from '../../components';
import { afterNextPaint } from '../../lib/afterPaint';
import { useSteadyInsets } from '../../platform';
import { type GlobalKey, isAdministrator, useGlobalState, useResource } from '../../state';

export default function Dashboard() {
  const { globalKey } = useGlobalState();
  // Loaded once, when the tab is created: from the first frame when the start's requests (or the
  // kept copy) have already brought it. After a failed check or a failed catalogue request the
  // busy indicator stays, or the kept copy with the line saying the app is offline.
  const reading = useResource<GlobalKey, LoadedDashboard>(dashboard, globalKey);
  const loaded = reading.value;
  const [dialogClosed, setDialogClosed] = useState(false);

  const catalogue = loaded?.catalogue;
  const sections = useMemo(() => dashboardSections(catalogue ?? []), [catalogue]);
  // No header above the tab: the page keeps clear of the status bar and the notch itself. The
  // tab bar below keeps clear of the home indicator.
  const { top, left, right } = useSteadyInsets();
  // The page's first frame comes alone; the floating menu and the update dialog (with their
  // animations and the dialog's modal) are drawn once that frame is painted.
  const pageDrawn = loaded !== undefined;
  const [besidePage, setBesidePage] = useState(false);
  useEffect(() => (pageDrawn ? afterNextPaint(() => setBesidePage(true)) : undefined), [pageDrawn]);
  const offline = reading.offline && <OfflineLine fetchedAt={reading.keptFrom} />;
  if (loaded === undefined) {
    return (
      <View style={[styles.screen, { paddingTop: top }]}>
        {offline}
        <LoadingIndicator />
      </View>
    );
  }
  // Administrators are never offered a newer build.
  const offer = loaded.newer ?? EMPTY_APK_CONFIG;
  const dialogShown = loaded.newer !== undefined && !isAdministrator(globalKey) && !dialogClosed;

  return (
    <View style={[styles.screen, { paddingTop: top, paddingLeft: left, paddingRight: right }]}>
      {offline}
      {/* Drawn anew when the fresh catalogue replaces the kept one: the carousels keep the cards they were given. */}
      <DashboardPage key={reading.source} sections={sections} />
      {besidePage && (
        <>
          <FloatingMenu />
          <UpdateDialog visible={dialogShown} offer={offer} onClose={() => setDialogClosed(true)} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface },
});
