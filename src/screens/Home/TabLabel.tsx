// A tab's label: at least 12 points, following the phone's text size up to a cap, since the tab
// bar is a box of fixed height that cannot grow with it.
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { COLORS, FACES } from '../../components';

/** How far a tab label follows the phone's text size. */
export const TAB_LABEL_MAX_SCALE = 1.3;

/** The bar's height above the safe area: the 30-point picture and a label at its largest. */
export const TAB_BAR_HEIGHT = 60;

/** The selected and the other tabs' colours, both at 4.5:1 or more on the bar's white. */
export const TAB_COLOURS = { active: COLORS.tabActive, inactive: COLORS.tabInactive } as const;

export function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <Text numberOfLines={1} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE} style={[styles.label, { color }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: FACES.regular, fontSize: 12, lineHeight: 16, textAlign: 'center' },
});
