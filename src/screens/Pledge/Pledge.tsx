// The Pledge tab: the pledge pictures of the catalogue, each as large as the tab.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import LoadingIndicator from '../../app/LoadingIndicator';
import { debugError, debugLog } from '../../lib/log';
import { asReply, isSuccess, messageOf } from '../../server';
import { getServicesList, pledgeEntries, pledgePictures, ServiceItem, toServiceItems } from '../../catalogue';
import { storedUser, userIdOf } from '../../state';

/** The request failed; the server client has logged it. */
const FAILED = Symbol('failed');

async function DefaultLoad(): Promise<ServiceItem[] | typeof FAILED> {
  const user = await storedUser();
  const reply = await getServicesList(userIdOf(user)).catch(() => FAILED);
  if (reply === FAILED) return FAILED;
  debugLog(reply, 'Pledge Response');
  if (!isSuccess(reply)) {
    debugError(messageOf(asReply(reply)));
    return [];
  }
  const catalogue = toServiceItems(asReply(reply)?.response);
  debugLog(pledgeEntries(catalogue));
  return catalogue;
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
