// One field of the member form: its label line, its control by type, and its message.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { shownText } from './customer';
import { DateField } from './DateField';
import { DropdownField } from './DropdownField';
import type { FormField } from './fields';
import { fieldStyles } from './fieldStyles';
import type { FieldPlace } from './useFieldReveal';
import type { MemberForm } from './useMemberForm';
import { Checkbox, COLORS, FACES, spacing, typeSize } from '../../components';

type Props = {
  field: FormField;
  /**
   * The text and dropdown controls write through setFieldValue, while touched and errors serve
   * only to pick the message under the control.
   */
  form: Pick<MemberForm, 'values' | 'touched' | 'errors' | 'setFieldValue' | 'setFieldTouched'>;
  /**
   * The tick is drawn from this prop and changed through onToggleElderCare; the block never looks
   * up 'eldercare' in the form's values, touched or errors.
   */
  elderCare: boolean;
  onToggleElderCare: () => void;
  /**
   * Receives the picked date as DD/MM/YYYY. The block itself neither stores it nor marks the field
   * touched, so the caller must put it into the form for the box to show it.
   */
  onDateOfBirth: (text: string) => void;
} & FieldPlace;

export const ELDER_CARE_NOTE = "Opt to use this checkbox if you're above 60 years.";

/** The block reports where it lies in the form and its text field, so that a refused save can bring it into view. */
export function FieldBlock({ field, form, elderCare, onToggleElderCare, onDateOfBirth, onLayout, holdInput }: Props) {
  // The name is tested before the type below, so 'eldercare' gets the tick box whatever its
  // field.type says; a type other than dropdown or date falls through to the text input.
  const { name } = field;
  // An error stays hidden until its field is touched: a text field with an error shows nothing
  // while first typed in, then its message once blur calls setFieldTouched. Choosing from a
  // dropdown or picking a date touches nothing here, so those messages wait for touched to be set
  // elsewhere.
  const message = name !== 'eldercare' && form.touched[name] ? form.errors[name] : undefined;
  return (
    <View style={fieldStyles.block} onLayout={onLayout}>
      <Text style={fieldStyles.label}>
        {field.label} {field.required && <Text style={fieldStyles.star}>*</Text>}
      </Text>
      {name === 'eldercare' ? (
        <View style={styles.tickRow}>
          <Checkbox checked={elderCare} onChange={onToggleElderCare} accessibilityLabel={field.label} />
          <Text style={styles.tickNote}>{ELDER_CARE_NOTE}</Text>
        </View>
      ) : field.type === 'dropdown' ? (
        <DropdownField field={field} value={form.values[name]} onSelect={(value) => form.setFieldValue(name, value)} />
      ) : field.type === 'date' ? (
        <DateField label={field.label} text={shownText(form.values[name])} onDate={onDateOfBirth} />
      ) : (
        <TextInput
          ref={holdInput}
          accessibilityLabel={field.label}
          style={[fieldStyles.box, fieldStyles.boxText, !field.editable && fieldStyles.readOnly]}
          value={shownText(form.values[name])}
          placeholder={field.placeholder}
          placeholderTextColor={COLORS.fieldHint}
          maxLength={field.maxLength}
          keyboardType={field.keyboardType ?? 'default'}
          autoCapitalize={field.autoCapitalize}
          autoCorrect={field.autoCorrect}
          editable={field.editable}
          onChangeText={(text) => form.setFieldValue(name, text)}
          onBlur={() => form.setFieldTouched(name)}
        />
      )}
      {message ? <Text style={fieldStyles.error}>{message}</Text> : null}
    </View>
  );
}

/**
 * The note's flex of 1 gives it the width left beside the tick box, so long text wraps instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  tickNote: { flex: 1, fontFamily: FACES.regular, fontSize: typeSize.xs, color: COLORS.text },
});
