// The date-of-birth box on Android; pressing it opens the system's date dialog (iPhones: DateField.ios.tsx).
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { birthDateBounds, formatBirthDate } from './birthDate';
import type { DateFieldProps, DateFieldSeam } from './DateField.types';
import { fieldStyles } from './fieldStyles';

export function DateField({ label, text, onDate }: DateFieldProps) {
  // The picker starts at the day it was opened, not at the date shown.
  const [openedOn, setOpenedOn] = useState<Date | undefined>(undefined);

  const showDatepicker = () => setOpenedOn(new Date());

  const onChangeDate = (_event: unknown, date: Date) => {
    setOpenedOn(undefined);
    onDate(formatBirthDate(date));
  };

  const onDismiss = () => setOpenedOn(undefined);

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
