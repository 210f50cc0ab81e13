import { StyleSheet } from 'react-native';

import { colors, COLORS, FACES } from '../../components';

const FACE = FACES.regular;
// Both read at 4.5:1 or more on the form's white.

/** The looks that every field block of the member form shares. */
export const fieldStyles = StyleSheet.create({
  block: { marginBottom: 14 },
  label: { fontFamily: FACE, fontSize: 16, color: colors.black, marginBottom: 4 },
  star: { color: COLORS.fieldError },
  box: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    borderWidth: 2,
    borderColor: COLORS.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  boxText: { fontFamily: FACE, fontSize: 16, color: colors.black },
  readOnly: { backgroundColor: COLORS.readOnlyFill },
  error: { fontFamily: FACE, fontSize: 13, color: COLORS.fieldError, marginTop: 4 },
});
