// A choice field: a picker whose list opens as a modal (on phones and in the browser alike).
import { useState } from 'react';
import { Platform } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isEmptyValue, shownText } from './customer';
import type { FormField } from './fields';
import { fieldStyles } from './fieldStyles';

type Props = {
  field: FormField;
  value: unknown;
  /** Called with the chosen item's value; choosing does not mark the field touched. */
  onSelect: (value: string) => void;
};

export function DropdownField({ field, value, onSelect }: Props) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  // The list's full-screen modal pads itself with React Native's SafeAreaView, which pads on iOS
  // only (Picker.js); Android draws the modal edge to edge, under the status and navigation bars.
  const clear = Platform.OS === 'android' ? { paddingTop: insets.top, paddingBottom: insets.bottom } : undefined;
  const items = field.items ?? [];
  // An empty value shows the field's own default, or else the first item.
  const shown = isEmptyValue(value) ? (field.selectedValue ?? items[0]?.value ?? null) : shownText(value);
  const choice = items.find((item) => item.value === shown)?.label;
  return (
    <DropDownPicker<string>
      open={open}
      setOpen={setOpen}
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
  );
}
