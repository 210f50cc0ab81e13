import { StyleSheet } from 'react-native';

import { COLORS, FACES, radius, spacing, typeSize } from '../../components';

const FACE = FACES.regular;
// Both read at 4.5:1 or more on the form's white.

/** The looks that every field block of the member form shares. */
export const fieldStyles = StyleSheet.create({
  block: { marginBottom: spacing.smPlus },
  label: { fontFamily: FACE, fontSize: typeSize.sm, color: COLORS.text, marginBottom: spacing.xxs },
  star: { color: COLORS.fieldError },
  box: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
    borderWidth: 2,
    borderColor: COLORS.fieldBorder,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xsPlus,
  },
  boxText: { fontFamily: FACE, fontSize: typeSize.sm, color: COLORS.text },
  readOnly: { backgroundColor: COLORS.readOnlyFill },
  error: { fontFamily: FACE, fontSize: typeSize.xxsPlus, color: COLORS.fieldError, marginTop: spacing.xxs },
});
