// The line under the save button while saves of this form are on their way: the button stays
// pressable, and a press meanwhile is sent once the earlier save has been answered.
import { StyleSheet, Text } from 'react-native';

import { typeSize } from '../../components';
import { COLORS, FACES } from '../../lib/palette';

export function SavingLine({ count }: { count: number }) {
  if (count === 0) return null;
  const text = count === 1 ? 'Saving…' : `Saving… (${count - 1} more after this one)`;
  return (
    <Text accessibilityRole="text" accessibilityLiveRegion="polite" style={styles.line}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: FACES.regular, fontSize: typeSize.xs, color: COLORS.text, textAlign: 'center' },
});
