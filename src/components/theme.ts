import { Dimensions, type TextStyle } from 'react-native';

export { FACES } from '../lib/faces';

// Read once when the app starts; later changes of the window size are not followed.
const window = Dimensions.get('window');

export const COLORS = {
  background: '#031F2B',
  primary: '#E65100',
  secondary: '#D6D2D2',
  tertiary: '#263238',
  white: '#FFFFFF',
  gray: '#F0F5FA',
  black: '#32343E',
  /** What a field holds, and its hint while empty: set, so that no phone theme can change them. */
  inputText: '#000000',
  placeholder: '#8A8A8A',
} as const;

export const SIZES = {
  base: 8,
  font: 14,
  radius: 30,
  padding: 8,
  padding2: 12,
  padding3: 16,
  largeTitle: 50,
  h1: 30,
  h2: 22,
  h3: 20,
  h4: 18,
  body1: 30,
  body2: 20,
  body3: 16,
  body4: 14,
  width: window.width,
  height: window.height,
} as const;

export const FONTS = {
  largeTitle: { fontFamily: 'bold', fontSize: SIZES.largeTitle, lineHeight: 55 },
  h1: { fontFamily: 'bold', fontSize: SIZES.h1, lineHeight: 36 },
  h2: { fontFamily: 'bold', fontSize: SIZES.h2, lineHeight: 30 },
  h3: { fontFamily: 'bold', fontSize: SIZES.h3, lineHeight: 22 },
  h4: { fontFamily: 'bold', fontSize: SIZES.h4, lineHeight: 20 },
  body1: { fontFamily: 'regular', fontSize: SIZES.body1, lineHeight: 36 },
  body2: { fontFamily: 'regular', fontSize: SIZES.body2, lineHeight: 30 },
  body3: { fontFamily: 'regular', fontSize: SIZES.body3, lineHeight: 22 },
  body4: { fontFamily: 'regular', fontSize: SIZES.body4, lineHeight: 20 },
} as const satisfies Record<string, TextStyle>;
