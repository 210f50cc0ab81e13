// The Pledge tab: the pledge pictures of the catalogue, each as large as the tab below the status
// bar. More than one picture page up and down, one whole picture a page.
import { useState } from 'react';
import { Image, type LayoutChangeEvent, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { pledgeCatalogue } from './requests';
import { pledgePictures } from '../../catalogue';
import { COLORS, LoadingIndicator } from '../../components';
import { useSteadyInsets } from '../../platform';
import { useResource } from '../../state';

type Page = { width: number; height: number };

export default function Pledge() {
  // Loaded once, when the tab is created (or taken from the read its tab's press started); after a
  // failed request the busy indicator stays.
  const { value: catalogue } = useResource(pledgeCatalogue, null);
  // The room the tab gives a picture: known once the tab is laid out.
  const [page, setPage] = useState<Page>();
  const { top, left, right } = useSteadyInsets();

  if (catalogue === undefined) return <LoadingIndicator />;
  const pictures = pledgePictures(catalogue);
  const measure = ({ nativeEvent }: LayoutChangeEvent) =>
    setPage({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  return (
    <View style={[styles.tab, { paddingTop: top, paddingLeft: left, paddingRight: right }]}>
      <ScrollView
        onLayout={measure}
        pagingEnabled
        scrollEnabled={pictures.length > 1}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.column}
        // In a browser the pages are reached with the keyboard too: the column takes the focus.
        {...(Platform.OS === 'web' && pictures.length > 1 && { tabIndex: 0, 'aria-label': 'Pledge pictures' })}
      >
        {pictures.map((item, index) => (
          <View key={index} style={[styles.box, page ?? styles.unmeasured]}>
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: COLORS.surface },
  // One picture fills the tab; the column is centred both ways while it is not taller than the tab.
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  box: { flexShrink: 0 },
  // Until the tab is laid out (its first frame), as large as the column.
  unmeasured: { width: '100%', height: '100%' },
  picture: { width: '100%', height: '100%' },
});
