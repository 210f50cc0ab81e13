import { StyleSheet } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';

import { COLORS } from '../../components';

export type OtpCellsProps = {
  /** Called after every change with the whole code typed so far. */
  onChange: (code: string) => void;
};

/**
 * Four single-digit cells over one hidden field: typing moves on, backspace moves back, a pasted
 * code fills the cells, and the phone offers the code from its messages.
 */
export function OtpCells({ onChange }: OtpCellsProps) {
  return (
    <OtpInput
      numberOfDigits={4}
      type="numeric"
      focusColor={COLORS.primary}
      onTextChange={onChange}
      textInputProps={{ accessibilityLabel: 'Enter OTP Here' }}
      textProps={{ testID: 'otp-cell' }}
      theme={{ containerStyle: styles.row, pinCodeContainerStyle: styles.cell, pinCodeTextStyle: styles.digit }}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-evenly' },
  cell: {
    width: 58,
    height: 58,
    backgroundColor: COLORS.gray,
    borderWidth: 1,
    borderColor: COLORS.black,
    borderRadius: 10,
  },
  digit: { color: '#000000' },
});
