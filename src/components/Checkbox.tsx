import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FACES } from '../lib/palette';
import { spacing, typeSize } from '../lib/spacing';

export type CheckboxProps = {
  checked: boolean;
  /** Called on every press of the box or its label; the caller flips its own value. */
  onChange: () => void;
  label?: string;
  /** What a screen reader announces; the label by default (for a box whose text the screen draws itself). */
  accessibilityLabel?: string;
};

export function Checkbox({ checked, onChange, label, accessibilityLabel = label }: CheckboxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={accessibilityLabel}
      hitSlop={BOX_SLOP}
      onPress={() => onChange()}
      // A browser's press keys are Enter alone for anything but a button: Space ticks a box too.
      {...spaceTicks(onChange)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>{checked && <Text style={styles.tick}>✓</Text>}</View>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

/**
 * Browsers: Space ticks the box as it presses a button. react-native-web presses anything but a
 * button on Enter alone (PressResponder's isValidKeyPress); Space would scroll the page instead.
 */
const spaceTicks = (onChange: () => void) =>
  Platform.OS === 'web'
    ? {
        onKeyDown: (event: { key: string; preventDefault: () => void }) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          onChange();
        },
      }
    : {};

const BOX_SIZE = 24;
/** The box is drawn 24 wide; the touch area reaches 48 around it. */
const BOX_SLOP = (48 - BOX_SIZE) / 2;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { fontFamily: FACES.regular },
  pressed: { opacity: 0.6 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 2,
    borderColor: COLORS.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: COLORS.controlBorder },
  tick: { fontFamily: FACES.bold, color: COLORS.textInverse, fontSize: typeSize.md, lineHeight: 20 },
});
