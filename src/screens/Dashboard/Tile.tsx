/*
 * Draws one catalogue entry as a round picture above a centred name, leaving out whichever of the
 * two the entry lacks. The same content goes into a plain view or, when a press handler is given,
 * into a button that dims while it is held.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { type ServiceItem } from '../../catalogue';
import { FACES, spacing } from '../../components';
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

const PICTURE_SIZE = 50;

/**
 * Three tiles take 90% of the parent's width, so a fourth does not fit beside them. Half the
 * picture's size as radius, 25 of 50, makes the square a circle.
 */
const styles = StyleSheet.create({
  tile: { width: '30%', alignItems: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  name: { fontFamily: FACES.regular, textAlign: 'center', marginTop: spacing.xxs },
  pressed: { opacity: 0.6 },
});
