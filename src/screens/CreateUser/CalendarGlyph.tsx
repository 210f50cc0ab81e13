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

const styles = StyleSheet.create({
  page: { width: 20, height: 18, borderWidth: 2, borderColor: COLORS.primary, borderRadius: 3 },
  binding: { height: 4, backgroundColor: COLORS.primary },
});
