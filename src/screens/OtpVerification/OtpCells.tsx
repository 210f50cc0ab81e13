// The code field: four cells of one digit each, drawn over one text field that takes the typing.
// A screen reader meets the one field, named "Enter OTP Here", and not the four cells; a pasted
// code fills the cells, and the phone offers the code from its messages.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type ViewProps } from 'react-native';

import { COLORS, FACES, radius, typeSize } from '../../components';
import { ONE_TIME_CODE_AUTOFILL } from '../../platform';

export type OtpCellsProps = {
  /** Called after every change with the whole code typed so far. */
  onChange: (code: string) => void;
  /** The row's place in its parent, once laid out. */
  onLayout?: ViewProps['onLayout'];
  /** Called on the keyboard's return key (Enter in a browser). */
  onSubmit?: () => void;
};

const CELLS = [0, 1, 2, 3] as const;
/** A cell is a fixed box: its digit follows the phone's text size this far, and no further. */
const DIGIT_MAX_SCALE = 1.5;

/** A run of exactly four digits that is no part of a longer number ("1234." yes, "2024" in "12024" no). */
const ALONE = /(?<!\d)\d{4}(?!\d)/;

/**
 * The code in what reached the field. A pasted or offered message ("1234 is your ZEMORA OTP. Valid
 * for 10 minutes.") holds its code as four digits standing alone: the first such run of what was
 * added wins, and then of the whole text. A text without one (a digit typed, "24-6 8", a code run
 * into the digits already there) gives its last four digits.
 */
function codeFrom(text: string, before: string): string {
  const added = text.startsWith(before) ? text.slice(before.length) : text;
  const alone = ALONE.exec(added) ?? ALONE.exec(text);
  return alone ? alone[0] : text.replace(/\D/g, '').slice(-CELLS.length);
}

export function OtpCells({ onChange, onLayout, onSubmit }: OtpCellsProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  // The cell that the next digit goes to; the last one once all are filled.
  const current = Math.min(code.length, CELLS.length - 1);

  // The field has no `maxLength`: the phone would apply it before this code sees the text (Android's
  // LengthFilter, iOS's textInputShouldChangeText), refusing a code offered into filled cells and
  // cutting one pasted after a digit or two. Here a whole code replaces what was there.
  const change = (text: string) => {
    const digits = codeFrom(text, code);
    setCode(digits);
    onChange(digits);
  };

  return (
    <View style={styles.row} onLayout={onLayout}>
      {CELLS.map((index) => (
        <View
          key={index}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.cell, focused && index === current && styles.current]}
        >
          <Text testID={`otp-cell-${index}`} maxFontSizeMultiplier={DIGIT_MAX_SCALE} style={styles.digit}>
            {code[index] ?? ''}
          </Text>
        </View>
      ))}
      <TextInput
        aria-label="Enter OTP Here"
        value={code}
        onChangeText={change}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={ONE_TIME_CODE_AUTOFILL}
        autoFocus
        caretHidden
        // The caret cannot be seen, yet a tap can place it before the digits, where Backspace deletes
        // nothing and a digit lands out of place. TextInput.js sets a controlled selection again
        // whenever the native one reported by onSelectionChange differs from it.
        selection={{ start: code.length, end: code.length }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmit}
        style={[StyleSheet.absoluteFill, styles.typing]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  cell: {
    width: 58,
    height: 58,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.codeCellFill,
    borderWidth: 1,
    borderColor: COLORS.mark,
    borderRadius: radius.sm,
  },
  current: { borderColor: COLORS.accent },
  digit: { fontFamily: FACES.regular, color: COLORS.text, fontSize: typeSize.xxl },
  // Not quite transparent: iOS offers no autofill to a field it cannot see at all.
  typing: { opacity: 0.02, color: 'transparent', fontFamily: FACES.regular },
});
