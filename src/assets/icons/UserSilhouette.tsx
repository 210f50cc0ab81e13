import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../lib/palette';

export type UserSilhouetteProps = {
  /** The width and height of the picture. */
  size: number;
};

/**
 * A person's silhouette in a grey circle, for a volunteer's row: a head and shoulders of plain
 * views clipped by the circle, so that no vector drawing library is needed for the one picture.
 * The parts are placed in hundredths of the size.
 */
export function UserSilhouette({ size }: UserSilhouetteProps) {
  const at = (hundredths: number) => (hundredths * size) / 100;
  return (
    // It only decorates the row, whose name says who it is.
    <View aria-hidden style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <View style={[styles.part, { left: at(33), top: at(21), width: at(34), height: at(34), borderRadius: at(17) }]} />
      <View
        style={[
          styles.part,
          {
            left: at(18),
            top: at(58),
            width: at(64),
            height: at(64),
            borderTopLeftRadius: at(32),
            borderTopRightRadius: at(32),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: COLORS.portraitFill, overflow: 'hidden' },
  part: { position: 'absolute', backgroundColor: COLORS.textInverse },
});
