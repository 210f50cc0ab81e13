// A choice field on the phones: a picker whose list opens as a full-screen modal.
import { type SetStateAction, useState } from 'react';
import { Platform, StatusBar } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DropdownFieldProps, DropdownFieldSeam } from './DropdownField.types';
import { fieldStyles } from './fieldStyles';
import { shownChoice } from './shownChoice';
import { ScreenStatusBar } from '../../components';

export function DropdownField({ field, value, onSelect }: DropdownFieldProps) {
  const [open, setOpen] = useState(false);
  // The list's modal is white from top to bottom: dark status-bar icons while it is open, over the
  // form's light ones. iOS draws the app's one status bar over the modal (view-controller-based
  // appearance is off), so the bar mounted with the list sets it. Android draws the modal in a
  // dialog window that copies the activity's light-icon setting when it is made
  // (ReactModalHostView.kt, updateSystemAppearance), while a StatusBar sends its style only after
  // the frame (StatusBar.js, setImmediate): so the activity's icons turn dark before the list opens.
  const openList = (next: SetStateAction<boolean>) => {
    const opening = typeof next === 'function' ? next(open) : next;
    if (opening && !open && Platform.OS === 'android') StatusBar.setBarStyle('dark-content');
    setOpen(opening);
  };
  const insets = useSafeAreaInsets();
  // The list's full-screen modal pads itself with React Native's SafeAreaView, which pads on iOS
  // only (Picker.js); Android draws the modal edge to edge, under the status and navigation bars.
  const clear = Platform.OS === 'android' ? { paddingTop: insets.top, paddingBottom: insets.bottom } : undefined;
  const { items, shown, label: choice } = shownChoice(field, value);
  return (
    <>
      {open && <ScreenStatusBar style="dark" />}
      <DropDownPicker<string>
        open={open}
        setOpen={openList}
        value={shown}
        items={items}
        setValue={(choose: (previous: string | null) => string) => onSelect(choose(shown))}
        listMode="MODAL"
        // The picker's automatic direction waits on a measurement; a modal list needs none.
        dropDownDirection="BOTTOM"
        disabled={!field.editable}
        modalTitle={field.label}
        modalProps={{ testID: `${field.label} choices` }}
        modalContentContainerStyle={clear}
        // Read as its label and the choice it shows ("Gender, Male"), and as dimmed where it is read-only.
        props={{
          // The picker's touch area (react-native's TouchableOpacity) takes `accessibilityRole`, not `role`.
          accessibilityRole: 'button',
          accessibilityLabel: choice === undefined ? field.label : `${field.label}, ${choice}`,
          'aria-disabled': !field.editable,
        }}
        style={[fieldStyles.box, !field.editable && fieldStyles.readOnly]}
        textStyle={fieldStyles.boxText}
      />
    </>
  );
}

void ({ DropdownField } satisfies DropdownFieldSeam);
