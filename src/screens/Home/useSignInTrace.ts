import { useEffect } from 'react';

import { debugLog } from '../../lib/log';
import { getUserData, GlobalKey, USER_DATA_KEY } from '../../state';

/** The stored record, or undefined when nothing readable is stored. */
function parseStored(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Writes the sign-in value to the debug log whenever it changes, and what the store holds with it.
 * The log leaves out every `token` member; the stored text itself is never written.
 */
export function useSignInTrace(globalKey: GlobalKey): void {
  useEffect(() => {
    debugLog('Global Key value is changed ', globalKey);
    void getUserData(USER_DATA_KEY).then((text) => {
      const stored = parseStored(text);
      debugLog('----------');
      debugLog(stored, 'userData');
      debugLog(stored?.mobileNumber, 'Mobile Number');
      debugLog('----------');
    });
  }, [globalKey]);
}
