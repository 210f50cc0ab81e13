// What every platform's tab names offer (tabAccessibilityLabel.ts, tabAccessibilityLabel.ios.ts).

export type TabAccessibilityLabelSeam = {
  /** The name a screen reader reads for the tab at `position` (from 1) of `count`; undefined leaves it to the label. */
  tabAccessibilityLabel(name: string, position: number, count: number): string | undefined;
};
