import type { TabAccessibilityLabelSeam } from './tabAccessibilityLabel.types';

/**
 * Android and browsers: a tab needs no name of its own; the screen reader reads its label's text
 * with its role ("tab") and its selected state.
 */
export function tabAccessibilityLabel(_name: string, _position: number, _count: number): string | undefined {
  return undefined;
}

void ({ tabAccessibilityLabel } satisfies TabAccessibilityLabelSeam);
