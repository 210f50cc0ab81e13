import { Image, Pressable, StyleSheet, View } from 'react-native';

import { type ServiceItem } from '../../catalogue';
import { FACES } from '../../components';
import { WholeWords } from '../../platform';

/** A tile of the "Help Line" and "Upcoming Service" grids; a tile without `onPress` is not a button. */
export function Tile({ item, onPress }: { item: ServiceItem; onPress?: () => void }) {
  const content = (
    <>
      {item.imageUrl !== undefined && <Image source={{ uri: item.imageUrl }} style={styles.picture} aria-hidden />}
      {item.name !== undefined && (
        <WholeWords numberOfLines={3} ellipsizeMode="tail" style={styles.name}>
          {item.name}
        </WholeWords>
      )}
    </>
  );
  if (!onPress) return <View style={styles.tile}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: '30%', alignItems: 'center' },
  picture: { width: 50, height: 50, borderRadius: 25 },
  name: { fontFamily: FACES.regular, textAlign: 'center', marginTop: 4 },
  pressed: { opacity: 0.6 },
});
