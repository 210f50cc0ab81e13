// Browsers: a pull needs a wheel or a finger, so a list also offers this button, which the
// keyboard reaches.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { RefreshButtonProps, RefreshButtonSeam } from './RefreshButton.types';
import { COLORS, FACES } from '../lib/palette';
import { spacing, typeSize } from '../lib/spacing';

export function RefreshButton({ onPress, busy = false }: RefreshButtonProps) {
  // The same string is the visible text and the accessible name, so the two cannot drift apart.
  // While `busy` is true it reads "Refreshing" and the press is disabled, so `onPress` cannot run
  // again until the owner clears the flag; the button keeps no state itself.
  const label = busy ? 'Refreshing' : 'Refresh';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy && <ActivityIndicator accessibilityLabel="Refreshing" size="small" color={COLORS.primary} />}
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxsPlus,
    paddingHorizontal: spacing.xs,
  },
  pressed: { opacity: 0.6 },
  text: { fontFamily: FACES.bold, fontSize: typeSize.sm, color: COLORS.primary },
});

// Checks at compile time that the export fits the seam's type; the object is discarded at once.
void ({ RefreshButton } satisfies RefreshButtonSeam);
