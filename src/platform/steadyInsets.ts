// Safe-area insets that do not move a screen when the status bar hides or shows. The code screen
// hides the bar; on a phone without a notch the top inset then drops to 0 (iOS: the window's
// safeAreaInsets follow the bar; Android: SafeAreaUtils.kt asks getInsets for the status bars, which
// counts shown bars only) and back, so every screen under that change would jump by 20 or 24
// points. The app is portrait-only, so the top inset the app started with is the bar's place.
import { createContext, useContext } from 'react';
import { initialWindowMetrics, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/** The safe-area insets, with the top kept at the status bar's height while the bar is hidden. */
export function useSteadyInsets(): EdgeInsets {
  const insets = useSafeAreaInsets();
  const top = Math.max(insets.top, initialWindowMetrics?.insets.top ?? 0);
  return top === insets.top ? insets : { ...insets, top };
}

/**
 * Whether a screen is one of Home's tabs, whose tab bar stands below it (Home provides it). The
 * app's own flag rather than the tab library's height context: the sign-in screen asks it too, and
 * its script does without the tab library.
 */
export const InTab = createContext(false);

/**
 * The room a scrolling screen leaves below its last control: the navigation bar or the home
 * indicator, or none in a tab, whose tab bar already stands above them.
 */
export function useBottomClearance(): number {
  const inTab = useContext(InTab);
  const { bottom } = useSafeAreaInsets();
  return inTab ? 0 : bottom;
}
