// The status bar of the screen in front. The app's root holds the bar's usual look (dark icons, for
// the white screens); a screen drawn dark under the bar sets its own while it is focused.
// React Native merges every mounted StatusBar in mount order (StatusBar.js, mergePropsStack), so a
// screen's bar is mounted only while the screen is focused: a tab or a screen below in the stack stays
// mounted, and its bar would win over the screen in front.
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';

import { useIsFocused } from '../navigation';

export type ScreenStatusBarProps = {
  /** The icons: "light" over a dark top, "dark" over a light one. */
  style: Extract<StatusBarStyle, 'light' | 'dark'>;
  hidden?: boolean;
};

export function ScreenStatusBar({ style, hidden }: ScreenStatusBarProps) {
  const focused = useIsFocused();
  return focused ? <StatusBar style={style} hidden={hidden} /> : null;
}

/** The bar's usual look, held by the app's root for as long as the app runs. */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}
