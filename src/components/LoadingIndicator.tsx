/*
 * Shows a large spinner above the text "Loading...", centred in the space the parent gives, and
 * presents the pair as a progress bar.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, FACES } from '../lib/palette';

/** The app's busy indicator. */
export function LoadingIndicator() {
  return (
    <View style={styles.container} accessibilityRole="progressbar" accessibilityLabel="Loading...">
      <ActivityIndicator size="large" color={COLORS.busy} />
      <Text style={styles.text}>Loading...</Text>
    </View>
  );
}

/**
 * Without flex: 1 the container would be only as tall as its content.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FACES.regular },
});
