import type { LeaveGuardSeam } from './leaveGuard.types';

/** Phones keep their back key's own rule, and have no page to reload or close. */
export const ASKS_BEFORE_LEAVING = false;

export function usePageLeaveGuard(_unsaved: boolean): void {}

void ({ ASKS_BEFORE_LEAVING, usePageLeaveGuard } satisfies LeaveGuardSeam);
