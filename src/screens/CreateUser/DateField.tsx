// The date-of-birth box on Android; pressing it opens the system's date dialog (iPhones: DateField.ios.tsx).
import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { birthDateBounds, formatBirthDate } from './birthDate';
import type { DateFieldProps, DateFieldSeam } from './DateField.types';
import { fieldStyles } from './fieldStyles';

export function DateField({ label, text, onDate }: DateFieldProps) {
  // The picker starts at the day it was opened, not at the date shown.
  const [openedOn, setOpenedOn] = useState<Date | undefined>(undefined);
  // The library opens the dialog again whenever one of its callbacks changes (datetimepicker.android.js:
  // the effect that calls DateTimePickerAndroid.open depends on onValueChange and onDismiss), and the
  // native open of a dialog already shown (DatePickerModule.java: oldFragment.update) sets it back to
  // `value`, losing the day the member was turning to.
  // So the callbacks stay the same for as long as the box lives, and reach the newest `onDate`.
  const latestOnDate = useRef(onDate);
  useLayoutEffect(() => {
    latestOnDate.current = onDate;
  });

  const showDatepicker = () => setOpenedOn(new Date());

  const onChangeDate = useCallback((_event: unknown, date: Date) => {
    setOpenedOn(undefined);
    latestOnDate.current(formatBirthDate(date));
  }, []);

  const onDismiss = useCallback(() => setOpenedOn(undefined), []);

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={showDatepicker} style={fieldStyles.box}>
        <Text style={fieldStyles.boxText}>{text}</Text>
      </Pressable>
      {openedOn && (
        <DateTimePicker
          testID="dobPicker"
          value={openedOn}
          mode="date"
          display="default"
          {...birthDateBounds(openedOn)}
          onValueChange={onChangeDate}
          onDismiss={onDismiss}
        />
      )}
    </>
  );
}

void ({ DateField } satisfies DateFieldSeam);
