// A choice field in the browser: a button that shows the choice, and the list of items in a dialog
// that fills the window, as the phones' picker shows it. Drawn here with React Native's own parts:
// the picker library would bring some 30 KB of script to the browser for it.
import { useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import arrowDown from 'react-native-dropdown-picker/src/themes/light/icons/arrow-down.png';
import closeMark from 'react-native-dropdown-picker/src/themes/light/icons/close.png';
import tick from 'react-native-dropdown-picker/src/themes/light/icons/tick.png';

import type { DropdownFieldProps, DropdownFieldSeam } from './DropdownField.types';
import { fieldStyles } from './fieldStyles';
import { shownChoice } from './shownChoice';
import { COLORS, spacing } from '../../components';
import { useDialogKeys } from '../../platform';

/** What the box shows for a value that no item has. */
export const NO_CHOICE = 'Select an item';

export function DropdownField({ field, value, onSelect }: DropdownFieldProps) {
  const [open, setOpen] = useState(false);
  const { items, shown, label: choice } = shownChoice(field, value);
  // The focus starts on the item shown (on the close control when none is); Escape closes the
  // list, and the focus then goes back to the box.
  const start = useRef<View>(null);
  const close = () => setOpen(false);
  useDialogKeys(open, close, start);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // Read as its label and the choice it shows ("Gender, Male"), and as dimmed where it is read-only.
        accessibilityLabel={choice === undefined ? field.label : `${field.label}, ${choice}`}
        aria-disabled={!field.editable}
        disabled={!field.editable}
        onPress={() => setOpen(true)}
        style={[fieldStyles.box, styles.row, !field.editable && fieldStyles.readOnly]}
      >
        <Text style={[fieldStyles.boxText, styles.grow]}>{choice ?? NO_CHOICE}</Text>
        <Image source={arrowDown} style={styles.icon} />
      </Pressable>
      <Modal visible={open} testID={`${field.label} choices`} aria-label={field.label}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[fieldStyles.boxText, styles.grow]}>
            {field.label}
          </Text>
          <Pressable
            ref={choice === undefined ? start : undefined}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            hitSlop={8}
          >
            <Image source={closeMark} style={styles.closeIcon} />
          </Pressable>
        </View>
        <ScrollView>
          {items.map((item) => {
            const chosen = item.value === shown;
            return (
              <Pressable
                key={item.value}
                ref={chosen ? start : undefined}
                accessibilityRole="button"
                aria-current={chosen}
                onPress={() => {
                  onSelect(item.value);
                  close();
                }}
                style={styles.item}
              >
                <Text style={[fieldStyles.boxText, styles.grow]}>{item.label}</Text>
                {chosen && <Image source={tick} style={styles.icon} />}
              </Pressable>
            );
          })}
        </ScrollView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  icon: { width: 20, height: 20, marginLeft: spacing.xsPlus },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.xsPlus,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.mark,
  },
  closeIcon: { width: 30, height: 30, marginLeft: spacing.xsPlus },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: spacing.xsPlus },
});

void ({ DropdownField } satisfies DropdownFieldSeam);
