import { useEffect } from 'react';

import type { LeaveGuardSeam } from './leaveGuard.types';

/** Browsers: Back, Forward and the app's own controls ask before a screen with unsaved edits goes. */
export const ASKS_BEFORE_LEAVING = true;

/** While `unsaved`, a reload or a closing tab asks first, in the browser's own words. */
export function usePageLeaveGuard(unsaved: boolean): void {
  useEffect(() => {
    if (!unsaved) return;
    const ask = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [unsaved]);
}

void ({ ASKS_BEFORE_LEAVING, usePageLeaveGuard } satisfies LeaveGuardSeam);
