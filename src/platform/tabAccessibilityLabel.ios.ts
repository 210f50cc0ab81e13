import type { TabAccessibilityLabelSeam } from './tabAccessibilityLabel.types';

/**
 * iOS: the tab bar gives its buttons VoiceOver's "Dashboard, tab, 2 of 3" only while their label
 * is a plain text (@react-navigation/bottom-tabs, BottomTabBar.tsx); the app draws its own label,
 * so it names the tab the same way.
 */
export function tabAccessibilityLabel(name: string, position: number, count: number): string | undefined {
  return `${name}, tab, ${position} of ${count}`;
}

void ({ tabAccessibilityLabel } satisfies TabAccessibilityLabelSeam);
