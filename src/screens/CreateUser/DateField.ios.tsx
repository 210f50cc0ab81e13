// The date-of-birth box on iPhones. iOS draws the library's picker inside the page (its "default"
// display is a compact button that needs a second tap, datetimepicker.ios.js), so here one tap on
// the box opens a sheet with the date wheels: "Done" takes the date shown, "Cancel" keeps the
// date as it was. Wheels rather than the calendar: a birth year is far from today's.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { birthDateBounds, formatBirthDate } from './birthDate';
import type { DateFieldProps, DateFieldSeam } from './DateField.types';
import { fieldStyles } from './fieldStyles';
import { COLORS, FACES, radius, spacing, typeSize } from '../../components';

export function DateField({ label, text, onDate }: DateFieldProps) {
  // The sheet opens at the day it was opened, not at the date shown; `shown` follows the wheels.
  const [openedOn, setOpenedOn] = useState<Date | undefined>(undefined);
  const [shown, setShown] = useState<Date>(new Date());

  const open = () => {
    const today = new Date();
    setOpenedOn(today);
    setShown(today);
  };
  const close = () => setOpenedOn(undefined);
  const done = () => {
    close();
    onDate(formatBirthDate(shown));
  };

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={open} style={fieldStyles.box}>
        <Text style={fieldStyles.boxText}>{text}</Text>
      </Pressable>
      <Modal visible={openedOn !== undefined} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.shade}>
          <SafeAreaView edges={['bottom']} style={styles.sheet}>
            <View style={styles.actions}>
              <SheetButton text="Cancel" onPress={close} />
              <SheetButton text="Done" onPress={done} />
            </View>
            {openedOn && (
              <DateTimePicker
                testID="dobPicker"
                value={shown}
                mode="date"
                display="spinner"
                {...birthDateBounds(openedOn)}
                onValueChange={(_event, date) => setShown(date)}
              />
            )}
          </SafeAreaView>
        </View>
      </Modal>
    </>
  );
}

function SheetButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} hitSlop={8} style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.sheetShade },
  sheet: { backgroundColor: COLORS.surface, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
  },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  buttonText: { fontFamily: FACES.bold, fontSize: typeSize.smPlus, color: COLORS.sheetAction },
});

void ({ DateField } satisfies DateFieldSeam);
