import { type LayoutChangeEvent, StyleSheet, TextInput, View } from 'react-native';

import { Button } from './Button';
import { COLORS, FACES } from '../lib/palette';
import { radius, spacing } from '../lib/spacing';

export type SearchRowProps = {
  /** The search field's text; the caller owns it. */
  query: string;
  onChangeQuery: (text: string) => void;
  placeholder: string;
  /** What a screen reader calls the field. */
  searchLabel: string;
  /** The label of the default-look button beside the field. */
  buttonText: string;
  onPress: () => void;
  /** The field's and the button's boxes in the row, for a screen that keeps the button above the keyboard. */
  onFieldLayout?: (event: LayoutChangeEvent) => void;
  onButtonLayout?: (event: LayoutChangeEvent) => void;
};

/** A list's search field with its action button beside it, as the members and transaction lists show them. */
export function SearchRow({
  query,
  onChangeQuery,
  placeholder,
  searchLabel,
  buttonText,
  onPress,
  onFieldLayout,
  onButtonLayout,
}: SearchRowProps) {
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel={searchLabel}
        style={styles.search}
        placeholder={placeholder}
        placeholderTextColor={COLORS.placeholder}
        value={query}
        onChangeText={onChangeQuery}
        onLayout={onFieldLayout}
      />
      <Button text={buttonText} onPress={onPress} buttonStyle={styles.button} onLayout={onButtonLayout} />
    </View>
  );
}

const styles = StyleSheet.create({
  // On a narrow window the button goes below the field rather than off the edge.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm, marginVertical: spacing.sm },
  search: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 180,
    // A browser's text field is as wide as its default size unless told it may shrink.
    minWidth: 0,
    borderWidth: 1,
    borderColor: COLORS.fieldBorder,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xsPlus,
    minHeight: 48,
    color: COLORS.inputText,
    fontFamily: FACES.regular,
  },
  button: { width: 'auto', marginTop: 0, fontFamily: FACES.regular },
});
