// The short line over a screen that shows what the device kept because the server could not be
// reached: that the app is offline, and when what is shown was fetched.
import { StyleSheet, Text } from 'react-native';

import { COLORS, FACES } from '../lib/palette';
import { spacing, typeSize } from '../lib/spacing';

const WHEN = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

/** The line's text: `fetchedAt` in ms since 1970, or undefined when nothing was kept. */
export function offlineText(fetchedAt: number | undefined): string {
  return fetchedAt === undefined
    ? 'You are offline.'
    : `You are offline. Shown as fetched on ${WHEN.format(new Date(fetchedAt))}.`;
}

export function OfflineLine({ fetchedAt }: { fetchedAt?: number }) {
  return (
    <Text accessibilityRole="text" accessibilityLiveRegion="polite" style={styles.line}>
      {offlineText(fetchedAt)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily: FACES.regular,
    fontSize: typeSize.xs,
    color: COLORS.text,
    backgroundColor: COLORS.offlineBand,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxsPlus,
    textAlign: 'center',
  },
});
