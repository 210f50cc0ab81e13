// A tab's label: 12 points, following the phone's text size up to a cap, since the tab bar is a box
// of fixed height that cannot grow with it. A tab too narrow for its whole name (four tabs in a
// zoomed browser window, a small phone at a large text size) draws the name smaller rather than
// cutting it.
import { type ColorValue, StyleSheet } from 'react-native';

import { COLORS, FACES, typeSize } from '../../components';
import { FittedLine } from '../../platform';

/** How far a tab label follows the phone's text size. */
export const TAB_LABEL_MAX_SCALE = 1.3;

/** The smallest a label shrinks to fit its tab, as a share of its size. */
export const TAB_LABEL_MIN_SCALE = 0.6;

/** The bar's height above the safe area: the 30-point picture and a label at its largest. */
export const TAB_BAR_HEIGHT = 60;

/** The selected and the other tabs' colours, both at 4.5:1 or more on the bar's white. */
export const TAB_COLOURS = { active: COLORS.tabActive, inactive: COLORS.tabInactive } as const;

export function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <FittedLine
      color={color}
      maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
      minimumFontScale={TAB_LABEL_MIN_SCALE}
      style={styles.label}
    >
      {children}
    </FittedLine>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: FACES.regular, fontSize: typeSize.xxs, lineHeight: 16, textAlign: 'center' },
});
