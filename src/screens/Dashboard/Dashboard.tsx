// The Dashboard tab: the version check, then the service catalogue by group, the social menu
// and the update offer.
import { ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import LoadingIndicator from '../../app/LoadingIndicator';
import { debugError, debugLog } from '../../lib/log';
import { openRoute } from '../../app/navigation';
import { Carousel, sharedStyles } from '../../components';
import { installedBuildNumber } from '../../platform';
import { isAdministrator, storedUser, useGlobalState, userIdOf } from '../../state';
import { Banner } from './Banner';
import { EventsList, ServiceCouraselList } from './Cards';
import { FloatingMenu } from './FloatingMenu';
import { dashboardSections, getServicesList, ServiceItem } from '../../catalogue';
import { ApkConfig, EMPTY_APK_CONFIG, offersNewerBuild } from './apkConfig';
import { getApkConfig } from './requests';
import { Tile } from './Tile';
import { UpdateDialog } from './UpdateDialog';

/** Room for a card: its 230-point picture and the panel of texts below. */
const CARD_CAROUSEL_HEIGHT = 330;

/** The request failed; the server client has logged it. */
const FAILED = Symbol('failed');
const noResult = () => undefined;

/** The version check: undefined when it did not succeed, else the build it offers, if newer. */
async function checkUpdatedVersion(): Promise<{ newer?: ApkConfig } | undefined> {
  const result = await getApkConfig().catch(noResult);
  if (!result?.ok) return undefined;
  return offersNewerBuild(result.value, installedBuildNumber()) ? { newer: result.value } : {};
}

/** The catalogue; empty after a failure code, whose message is logged. */
async function loadCatalogue(): Promise<ServiceItem[] | typeof FAILED> {
  const user = await storedUser();
  const result = await getServicesList(userIdOf(user)).catch(noResult);
  if (result === undefined) return FAILED;
  if (!result.ok) {
    debugError(result.message);
    return [];
  }
  debugLog(result.value);
  return result.value;
}

const openEntry = (item: ServiceItem) => openRoute('Events', { Carousel: item });

export default function Dashboard() {
  const { globalKey } = useGlobalState();
  const { width } = useWindowDimensions();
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
  useEffect(() => {
    void checkUpdatedVersion().then(async (check) => {
      if (!check) return;
      if (check.newer) keepOffer(check.newer);
      const loaded = await loadCatalogue();
      if (loaded === FAILED) return;
      setCatalogue(loaded);
      setLoading(false);
    });
  }, []);

  if (loading) return <LoadingIndicator />;

  const sections = dashboardSections(catalogue);
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column}>
        {sections.banners.map((item, index) => (
          <Banner key={index} item={item} />
        ))}
        {sections.showEvents && (
          <Section heading="Upcoming Events">
            <Carousel
              accessibilityLabel="Upcoming Events"
              look="side-by-side"
              width={width - 32}
              itemWidth={width * 0.9}
              height={CARD_CAROUSEL_HEIGHT}
              data={sections.events}
              renderItem={(item) => <EventsList item={item} onPress={() => openEntry(item)} />}
            />
          </Section>
        )}
        {sections.helpLines.length > 0 && (
          <Section heading="Help Line">
            <TileGrid items={sections.helpLines} onOpen={openEntry} />
          </Section>
        )}
        {sections.upcomingServices.length > 0 && (
          <Section heading="Upcoming Service">
            <TileGrid items={sections.upcomingServices} />
          </Section>
        )}
        {sections.services.length > 0 && (
          <Section heading="Services">
            <Carousel
              accessibilityLabel="Services"
              look="side-by-side"
              width={width - 32}
              itemWidth={width * 0.8}
              height={CARD_CAROUSEL_HEIGHT}
              data={sections.services}
              renderItem={(item) => <ServiceCouraselList item={item} onPress={() => openEntry(item)} />}
            />
          </Section>
        )}
      </ScrollView>
      <FloatingMenu />
      <UpdateDialog visible={dialogShown} offer={offer} onClose={() => setDialogShown(false)} />
    </View>
  );
}

/** Tiles in rows that wrap; a tap opens the entry only where the section allows it. */
function TileGrid({ items, onOpen }: { items: ServiceItem[]; onOpen?: (item: ServiceItem) => void }) {
  return (
    <View style={sharedStyles.servicesIconList}>
      {items.map((item, index) => (
        <Tile key={index} item={item} onPress={onOpen && (() => onOpen(item))} />
      ))}
    </View>
  );
}

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={sharedStyles.Header1}>
        {heading}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { padding: 16, gap: 16 },
  section: { gap: 8 },
});
