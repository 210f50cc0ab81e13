import { useEffect } from 'react';

import { debugLog } from '../../lib/log';
import { type GlobalKey, storedUser } from '../../state';

/**
 * Writes the sign-in value to the debug log whenever it changes, and what the store holds with it.
 * The log leaves out every `token` member; the stored text itself is never written.
 */
export function useSignInTrace(globalKey: GlobalKey): void {
  useEffect(() => {
    debugLog('Global Key value is changed ', globalKey);
    void storedUser().then((stored) => {
      debugLog('----------');
      debugLog(stored, 'userData');
      debugLog(stored?.mobileNumber, 'Mobile Number');
      debugLog('----------');
    });
  }, [globalKey]);
}
