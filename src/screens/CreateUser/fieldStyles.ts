import { StyleSheet } from 'react-native';

const FACE = 'Niramit-Regular';
// Both read at 4.5:1 or more on the form's white.
export const ERROR_RED = '#C62828';
export const PLACEHOLDER_GREY = '#707070';

/** The looks that every field block of the member form shares. */
export const fieldStyles = StyleSheet.create({
  block: { marginBottom: 14 },
  label: { fontFamily: FACE, fontSize: 16, color: '#000000', marginBottom: 4 },
  star: { color: ERROR_RED },
  box: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#00000075',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  boxText: { fontFamily: FACE, fontSize: 16, color: '#000000' },
  readOnly: { backgroundColor: '#EEEEEE' },
  error: { fontFamily: FACE, fontSize: 13, color: ERROR_RED, marginTop: 4 },
});
