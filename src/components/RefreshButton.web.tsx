// Browsers: a pull needs a wheel or a finger, so a list also offers this button, which the
// keyboard reaches.
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RefreshButtonProps, RefreshButtonSeam } from './RefreshButton.types';
import { colors, FACES } from '../lib/palette';

export function RefreshButton({ onPress }: RefreshButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Refresh</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  text: { fontFamily: FACES.bold, fontSize: 16, color: colors.primary },
});

void ({ RefreshButton } satisfies RefreshButtonSeam);
