import {
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, FACES } from '../lib/palette';
import { radius, spacing, typeSize } from '../lib/spacing';

/** A style for the touch area of a button; it may also name a face. */
export type ButtonAreaStyle = ViewStyle & Pick<TextStyle, 'fontFamily'>;

export type ButtonProps = {
  text: string;
  onPress: () => void;
  /** "primary" gives the brand look; anything else, or nothing, the default look. */
  buttonType?: string;
  /** Merged under the look: it can set the size and margins, never the fill, border colour or face. */
  style?: StyleProp<ButtonAreaStyle>;
  /** Applied last, over everything on the touch area. */
  buttonStyle?: StyleProp<ButtonAreaStyle>;
  /** Ignores presses without changing the look. */
  disabled?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
};

const LOOKS = {
  primary: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  default: { backgroundColor: COLORS.surface, borderColor: COLORS.controlBorder },
} as const;

const BUTTON_FACE = FACES.regular;

export function Button({ text, onPress, buttonType, style, buttonStyle, disabled = false, onLayout }: ButtonProps) {
  const look = buttonType === 'primary' ? LOOKS.primary : LOOKS.default;
  const lookStyle: ButtonAreaStyle = { ...StyleSheet.flatten(style), ...look, fontFamily: BUTTON_FACE };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      disabled={disabled}
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => [styles.base, lookStyle, buttonStyle, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderWidth: 2,
    borderRadius: radius.sm,
    width: '100%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  pressed: { opacity: 0.6 },
  label: {
    color: COLORS.text,
    fontSize: typeSize.md,
    fontWeight: 'bold',
    fontFamily: FACES.buttonLabel,
    textAlign: 'center',
  },
});
