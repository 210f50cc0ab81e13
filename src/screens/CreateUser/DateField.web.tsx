// The date-of-birth box in the browser, where the phone's date picker draws nothing: a see-through
// date input over the box opens the browser's own date picker, with the same bounds and result.
import type { ChangeEvent, MouseEvent } from 'react';
import { Text, View } from 'react-native';

import { birthDateBounds, formatBirthDate, isoDate, parseIsoDate } from './birthDate';
import type { DateFieldProps, DateFieldSeam } from './DateField.types';
import { fieldStyles } from './fieldStyles';

// Drawn but see-through, so that the browser's focus ring shows where the keyboard is.
const overlay = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  color: 'transparent',
  background: 'transparent',
  cursor: 'pointer',
  border: 'none',
  padding: 0,
} as const;

export function DateField({ label, text, onDate }: DateFieldProps) {
  const { minimumDate, maximumDate } = birthDateBounds(new Date());
  const min = isoDate(minimumDate);
  const max = isoDate(maximumDate);

  const showDatepicker = (event: MouseEvent<HTMLInputElement>) => event.currentTarget.showPicker?.();

  const onChangeDate = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.currentTarget.value;
    const date = parseIsoDate(value);
    // Cleared or out of bounds: the date text stays as it was.
    if (!date || value < min || value > max) return;
    onDate(formatBirthDate(date));
    // Empty again, so that the next opening starts at today rather than at the date shown.
    event.currentTarget.value = '';
  };

  return (
    <View style={fieldStyles.box}>
      <Text style={fieldStyles.boxText}>{text}</Text>
      <input
        type="date"
        aria-label={label}
        min={min}
        max={max}
        onClick={showDatepicker}
        onChange={onChangeDate}
        style={overlay}
      />
    </View>
  );
}

void ({ DateField } satisfies DateFieldSeam);
