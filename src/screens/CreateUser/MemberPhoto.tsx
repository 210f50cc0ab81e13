// The member's photo in a ring, with the camera glyph that invites a new one.
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useGlyphFont } from './glyphFont';
import { COLORS, FACES, spacing } from '../../components';

type Props = { imageUrl: string; onPress: () => void };

/** "photo-camera", the one glyph of the Material icon font that the form draws. */
const PHOTO_CAMERA = String.fromCodePoint(0xe412);

/**
 * The glyph, once its font has loaded (nothing before). The icon library's own component would
 * bring its table of every glyph, or for a table of one its button and touchable, to the bundle.
 */
function CameraGlyph() {
  const loaded = useGlyphFont(FACES.materialIcons, materialFont);
  return loaded ? (
    <Text selectable={false} allowFontScaling={false} style={styles.glyph}>
      {PHOTO_CAMERA}
    </Text>
  ) : null;
}

export function MemberPhoto({ imageUrl, onPress }: Props) {
  return (
    <View style={styles.centre}>
      <Pressable accessibilityRole="button" accessibilityLabel="Choose photo" onPress={onPress} style={styles.ring}>
        <Image source={{ uri: imageUrl }} style={styles.photo} accessibilityIgnoresInvertColors />
        {/* A glyph of fixed size that decorates the button; the button's name says what it does. */}
        <View style={styles.camera} pointerEvents="none" aria-hidden>
          <CameraGlyph />
        </View>
      </Pressable>
    </View>
  );
}

const SIZE = 150;
/** The camera glyph's size: a drawing of fixed size, not text that scales. */
const GLYPH = 32;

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
  glyph: { fontFamily: FACES.materialIcons, fontSize: GLYPH, color: COLORS.accent },
});
