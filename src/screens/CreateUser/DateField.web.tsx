// The date-of-birth box in the browser, where the phone's date picker draws nothing. The date is
// typed in the order the box shows it (DD/MM/YYYY, the slashes come by themselves), in one field;
// the calendar button beside it opens the browser's own date picker, with the same bounds.
import { type ChangeEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { birthDateBounds, formatBirthDate, isoDate, parseBirthDate, parseIsoDate, typedBirthDate } from './birthDate';
import { CalendarGlyph } from './CalendarGlyph';
import type { DateFieldProps, DateFieldSeam } from './DateField.types';
import { fieldStyles } from './fieldStyles';
import { COLORS, radius, spacing } from '../../components';

// The browser's date input only holds the picker: drawn (showPicker needs it drawn) but unseen,
// out of the Tab order and out of the accessibility tree.
const pickerInput = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 'none',
  padding: 0,
  pointerEvents: 'none',
} as const;

type WebPressState = { pressed: boolean; focused?: boolean };

export function DateField({ label, text, onDate }: DateFieldProps) {
  const today = new Date();
  const { minimumDate, maximumDate } = birthDateBounds(today);
  const min = isoDate(minimumDate);
  const max = isoDate(maximumDate);
  // What is being typed, until the field is left; the date text otherwise.
  const [draft, setDraft] = useState<string>();
  const picker = useRef<HTMLInputElement>(null);

  const inBounds = (date: Date) => isoDate(date) >= min && isoDate(date) <= max;

  const onType = (typed: string) => {
    const shaped = typedBirthDate(typed);
    setDraft(shaped);
    const date = parseBirthDate(shaped);
    if (date && inBounds(date)) onDate(shaped);
  };

  const onChangeDate = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.currentTarget.value;
    const date = parseIsoDate(value);
    // Cleared or out of bounds: the date text stays as it was.
    if (!date || !inBounds(date)) return;
    setDraft(undefined);
    onDate(formatBirthDate(date));
    // Empty again, so that the next opening starts at today rather than at the date shown.
    event.currentTarget.value = '';
  };

  return (
    <View style={[fieldStyles.box, styles.row]}>
      <TextInput
        accessibilityLabel={label}
        style={[fieldStyles.boxText, styles.text]}
        value={draft ?? text}
        placeholder="DD/MM/YYYY"
        placeholderTextColor={COLORS.fieldHint}
        inputMode="numeric"
        maxLength={10}
        onChangeText={onType}
        onBlur={() => setDraft(undefined)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: choose from the calendar`}
        onPress={() => picker.current?.showPicker?.()}
        // React Native for the web also tells whether the button has the focus.
        style={(state) => [styles.calendar, (state as WebPressState).focused && styles.focused]}
      >
        <CalendarGlyph />
      </Pressable>
      <input
        ref={picker}
        type="date"
        tabIndex={-1}
        aria-hidden
        min={min}
        max={max}
        onChange={onChangeDate}
        style={pickerInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0, paddingRight: spacing.xxs },
  text: { flex: 1, paddingVertical: spacing.xsPlus, minWidth: 0 },
  calendar: { padding: spacing.xs, borderRadius: radius.xs, borderWidth: 2, borderColor: COLORS.surface },
  // The keyboard's place, drawn as a ring in the brand's colour.
  focused: { borderColor: COLORS.accent },
});

void ({ DateField } satisfies DateFieldSeam);
