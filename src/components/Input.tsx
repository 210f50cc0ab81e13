import { StyleSheet, Text, TextInput, View, type ColorValue } from 'react-native';

import { COLORS, FACES } from '../lib/palette';
import { radius, spacing, typeSize } from '../lib/spacing';

export type InputProps = {
  label: string;
  placeholder?: string;
  placeholderColor?: ColorValue;
  /** The caller owns the text: the field shows this and nothing else. */
  value: string;
  /** Called on every edit with the field's whole new text. */
  onChangeText: (text: string) => void;
  keyboardType?: 'number-pad' | 'phone-pad' | 'default';
  /** Most characters the field accepts, typed or pasted; none: no limit. */
  maxLength?: number;
  /** Called on the keyboard's return key (Enter in a browser). */
  onSubmitEditing?: () => void;
  /** Called when the field takes the focus (true) and loses it (false). */
  onFocusChange?: (focused: boolean) => void;
  /** Takes the focus when first drawn. */
  autoFocus?: boolean;
};

export function Input({
  label,
  placeholder,
  placeholderColor = COLORS.placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
  maxLength,
  onSubmitEditing,
  onFocusChange,
  autoFocus,
}: InputProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={styles.field}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        maxLength={maxLength}
        onSubmitEditing={onSubmitEditing}
        onFocus={onFocusChange && (() => onFocusChange(true))}
        onBlur={onFocusChange && (() => onFocusChange(false))}
        autoFocus={autoFocus}
      />
    </View>
  );
}

const FACE = FACES.regular;

const styles = StyleSheet.create({
  container: { width: '100%' },
  label: { fontSize: typeSize.sm, color: COLORS.text, fontFamily: FACE, marginBottom: spacing.xxs },
  field: {
    backgroundColor: COLORS.surface,
    borderWidth: 2,
    borderColor: COLORS.fieldBorder,
    borderRadius: radius.sm,
    color: COLORS.inputText,
    fontFamily: FACE,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xsPlus,
  },
});
