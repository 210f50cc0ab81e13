// The Dashboard tab: the version check, then the service catalogue by group, the social menu
// and the update offer.
import { startTransition, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EMPTY_APK_CONFIG } from './apkConfig';
import { FloatingMenu } from './FloatingMenu';
import { dashboardLoad, loadedEarly } from './load';
import { DashboardPage } from './Page';
import { UpdateDialog } from './UpdateDialog';
import { dashboardSections } from '../../catalogue';
import { COLORS, LoadingIndicator } from '../../components';
import { afterNextPaint } from '../../lib/afterPaint';
import { useSteadyInsets } from '../../platform';
import { isAdministrator, useGlobalState } from '../../state';

export default function Dashboard() {
  const { globalKey } = useGlobalState();
  // Loaded from the first frame when the start's requests have already brought everything.
  const [loaded, setLoaded] = useState(() => loadedEarly(globalKey));
  const [dialogClosed, setDialogClosed] = useState(false);

  // Once, when the tab is created. The catalogue is asked for only after a successful check;
  // after a failed check or a failed catalogue request the busy indicator stays.
  // A tab drawn loaded from its first frame keeps what it drew.
  const takeLoad = useEffectEvent(() => dashboardLoad(globalKey));
  useEffect(() => {
    void takeLoad().then((done) => {
      // The page is drawn in short slices, so that the tab bar answers meanwhile.
      if (done) startTransition(() => setLoaded((drawn) => drawn ?? done));
    });
  }, []);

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
  if (loaded === undefined) return <LoadingIndicator />;
  // Administrators are never offered a newer build.
  const offer = loaded.newer ?? EMPTY_APK_CONFIG;
  const dialogShown = loaded.newer !== undefined && !isAdministrator(globalKey) && !dialogClosed;

  return (
    <View style={[styles.screen, { paddingTop: top, paddingLeft: left, paddingRight: right }]}>
      <DashboardPage sections={sections} />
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
  screen: { flex: 1, backgroundColor: COLORS.white },
});
