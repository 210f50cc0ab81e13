// The Pledge tab: the pledge pictures of the catalogue, each as large as the tab.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../components';
import { debugError, debugLog } from '../../lib/log';
import { getServicesList, pledgeEntries, pledgePictures, ServiceItem } from '../../catalogue';
import { storedUser, userIdOf } from '../../state';

/** The request failed; the server client has logged it. */
const FAILED = Symbol('failed');

async function DefaultLoad(): Promise<ServiceItem[] | typeof FAILED> {
  const user = await storedUser();
  const result = await getServicesList(userIdOf(user)).catch(() => undefined);
  if (result === undefined) return FAILED;
  debugLog(result.reply, 'Pledge Response');
  if (!result.ok) {
    debugError(result.message);
    return [];
  }
  debugLog(pledgeEntries(result.value));
  return result.value;
}

export default function Pledge() {
  const [loading, setLoading] = useState(true);
  const [catalogue, setCatalogue] = useState<ServiceItem[]>([]);

  useEffect(() => {
    void DefaultLoad().then((loaded) => {
      if (loaded === FAILED) return;
      setCatalogue(loaded);
      setLoading(false);
    });
  }, []);

  if (loading) return <LoadingIndicator />;
  return (
    <View style={styles.tab}>
      {pledgePictures(catalogue).map((item, index) => (
        <View key={index} style={styles.box}>
          {item.imageUrl !== undefined && (
            <Image
              accessible
              accessibilityRole="image"
              accessibilityLabel={item.name}
              source={{ uri: item.imageUrl }}
              resizeMode="contain"
              style={styles.picture}
            />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The column of pictures is centred both ways; what does not fit is cut off, the tab never scrolls.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: '#FFFFFF' },
  box: { width: '100%', height: '100%', flexShrink: 0 },
  picture: { width: '100%', height: '100%' },
});
