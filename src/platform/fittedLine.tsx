// Phones: both platforms shrink a one-line text to its box themselves (iOS's `adjustsFontSizeToFit`,
// Android's ReactTextView measuring down to `minimumFontScale`).
import { Text } from 'react-native';

import type { FittedLineProps, FittedLineSeam } from './fittedLine.types';

export function FittedLine({ children, style, color, ...fit }: FittedLineProps) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit {...fit} style={[style, { color }]}>
      {children}
    </Text>
  );
}

void ({ FittedLine } satisfies FittedLineSeam);
