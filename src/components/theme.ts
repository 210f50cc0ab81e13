/*
 * Holds the theme's sizes and text styles and passes the palette on. `FONTS` takes its font sizes
 * from `SIZES`, so a changed size reaches the text style by itself, while the line heights are
 * written out and must be adjusted by hand.
 */
import { Dimensions, type TextStyle } from 'react-native';

import { FACES } from '../lib/palette';

export { COLORS, FACES } from '../lib/palette';

// Read once when the app starts; later changes of the window size are not followed.
const window = Dimensions.get('window');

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

/**
 * `satisfies` checks each entry as a `TextStyle` while `as const` keeps the literal types; `h1`
 * comes out as size 30 on a line of 36.
 */
export const FONTS = {
  largeTitle: { fontFamily: FACES.fontsBold, fontSize: SIZES.largeTitle, lineHeight: 55 },
  h1: { fontFamily: FACES.fontsBold, fontSize: SIZES.h1, lineHeight: 36 },
  h2: { fontFamily: FACES.fontsBold, fontSize: SIZES.h2, lineHeight: 30 },
  h3: { fontFamily: FACES.fontsBold, fontSize: SIZES.h3, lineHeight: 22 },
  h4: { fontFamily: FACES.fontsBold, fontSize: SIZES.h4, lineHeight: 20 },
  body1: { fontFamily: FACES.fontsRegular, fontSize: SIZES.body1, lineHeight: 36 },
  body2: { fontFamily: FACES.fontsRegular, fontSize: SIZES.body2, lineHeight: 30 },
  body3: { fontFamily: FACES.fontsRegular, fontSize: SIZES.body3, lineHeight: 22 },
  body4: { fontFamily: FACES.fontsRegular, fontSize: SIZES.body4, lineHeight: 20 },
} as const satisfies Record<string, TextStyle>;
