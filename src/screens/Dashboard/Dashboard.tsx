// The Dashboard tab: the version check, then the service catalogue by group, the social menu
// and the update offer.
import { startTransition, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ApkConfig, EMPTY_APK_CONFIG } from './apkConfig';
import { FloatingMenu } from './FloatingMenu';
import { dashboardLoad } from './load';
import { DashboardPage } from './Page';
import { UpdateDialog } from './UpdateDialog';
import { dashboardSections, type ServiceItem } from '../../catalogue';
import { COLORS, LoadingIndicator } from '../../components';
import { isAdministrator, useGlobalState } from '../../state';

export default function Dashboard() {
  const { globalKey } = useGlobalState();
  const [catalogue, setCatalogue] = useState<ServiceItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [offer, setOffer] = useState<ApkConfig>(EMPTY_APK_CONFIG);
  const [dialogShown, setDialogShown] = useState(false);

  // Administrators are never offered a newer build.
  const keepOffer = useEffectEvent((newer: ApkConfig) => {
    setOffer(newer);
    if (!isAdministrator(globalKey)) setDialogShown(true);
  });

  // Once, when the tab is created. The catalogue is asked for only after a successful check;
  // after a failed check or a failed catalogue request the busy indicator stays.
  const takeLoad = useEffectEvent(() => dashboardLoad(globalKey));
  useEffect(() => {
    void takeLoad().then(async (load) => {
      if (!load) return;
      if (load.newer) keepOffer(load.newer);
      const loaded = await load.catalogue;
      if (loaded === undefined) return;
      // The page is drawn in short slices, so that the tab bar answers meanwhile.
      startTransition(() => {
        setCatalogue(loaded);
        setLoading(false);
      });
    });
  }, []);

  const sections = useMemo(() => dashboardSections(catalogue), [catalogue]);
  // No header above the tab: the page keeps clear of the status bar and the notch itself. The
  // tab bar below keeps clear of the home indicator.
  const { top, left, right } = useSafeAreaInsets();
  if (loading) return <LoadingIndicator />;

  return (
    <View style={[styles.screen, { paddingTop: top, paddingLeft: left, paddingRight: right }]}>
      <DashboardPage sections={sections} />
      <FloatingMenu />
      <UpdateDialog visible={dialogShown} offer={offer} onClose={() => setDialogShown(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
