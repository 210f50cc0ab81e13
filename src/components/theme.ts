import { Dimensions, type TextStyle } from 'react-native';

import { FACES } from '../lib/palette';
import { typeSize } from '../lib/spacing';

export { COLORS, FACES } from '../lib/palette';
export { radius, spacing, typeSize } from '../lib/spacing';

// Read once when the app starts; later changes of the window size are not followed.
const window = Dimensions.get('window');

export const SIZES = {
  width: window.width,
  height: window.height,
} as const;

export const FONTS = {
  h2: { fontFamily: FACES.fontsBold, fontSize: typeSize.lgPlus, lineHeight: 30 },
  body4: { fontFamily: FACES.fontsRegular, fontSize: typeSize.xs, lineHeight: 20 },
} as const satisfies Record<string, TextStyle>;
