// The calendar drawn on the date field's button in the browser: a page with its binding on top.
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../components';

/** A decoration of fixed size; the button's name says what it does. */
export function CalendarGlyph() {
  return (
    <View style={styles.page} pointerEvents="none" aria-hidden>
      <View style={styles.binding} />
    </View>
  );
}

// The drawing's own measures, as an icon's: a page of 20 × 18 with slightly rounded corners.
const PAGE = { width: 20, height: 18, corner: 3 };

const styles = StyleSheet.create({
  page: {
    width: PAGE.width,
    height: PAGE.height,
    borderWidth: 2,
    borderColor: COLORS.accent,
    borderRadius: PAGE.corner,
  },
  binding: { height: 4, backgroundColor: COLORS.accent },
});
