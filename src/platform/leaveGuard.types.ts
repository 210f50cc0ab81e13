// What the phone and browser leave guards both offer (leaveGuard.ts, leaveGuard.web.ts).

export type LeaveGuardSeam = {
  /** Whether leaving a screen with unsaved edits is asked about here (the browsers). */
  ASKS_BEFORE_LEAVING: boolean;
  /** While `unsaved`, the page asks before it is reloaded or closed, where there is a page. */
  usePageLeaveGuard(unsaved: boolean): void;
};
