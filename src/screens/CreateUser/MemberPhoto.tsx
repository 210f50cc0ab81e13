// The member's photo in a ring, with the camera glyph that invites a new one.
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { COLORS, spacing } from '../../components';

type Props = { imageUrl: string; onPress: () => void };

// The one glyph of the Material icon font that the form draws: the whole set's table of glyphs
// would add some 55 KB to the bundle for it.
const CameraGlyph = createIconSet({ 'photo-camera': 0xe412 }, 'material', materialFont);

export function MemberPhoto({ imageUrl, onPress }: Props) {
  return (
    <View style={styles.centre}>
      <Pressable accessibilityRole="button" accessibilityLabel="Choose photo" onPress={onPress} style={styles.ring}>
        <Image source={{ uri: imageUrl }} style={styles.photo} accessibilityIgnoresInvertColors />
        {/* A glyph of fixed size that decorates the button; the button's name says what it does. */}
        <View style={styles.camera} pointerEvents="none" aria-hidden>
          <CameraGlyph name="photo-camera" size={32} color={COLORS.accent} />
        </View>
      </Pressable>
    </View>
  );
}

const SIZE = 150;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: spacing.sm },
  ring: { width: SIZE, height: SIZE },
  photo: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 3,
    borderColor: COLORS.accent,
    resizeMode: 'cover',
  },
  camera: { position: 'absolute', right: 4, bottom: 4 },
});
