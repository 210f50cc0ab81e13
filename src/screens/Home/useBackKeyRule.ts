import { useEffect, useState } from 'react';

import { openRoute } from '../../navigation';
import { exitApp, onBackKey, showAlert } from '../../platform';

/**
 * Home's rule for the back key, on Home and on every screen above it: a first press goes to the
 * Dashboard tab, a further press asks whether to leave the app. The handler is installed again
 * whenever the flag changes, so it sees the new flag and is asked before any other handler.
 */
export function useBackKeyRule(): void {
  const [backFlag, setBackFlag] = useState(false);

  useEffect(() => {
    function handleBackButton(): boolean {
      if (!backFlag) {
        setBackFlag(true);
        openRoute('Dashboard');
        return true;
      }
      showAlert('Exit App', 'Are you sure you want to exit the app?', [
        { text: 'Cancel', style: 'cancel', onPress: () => setBackFlag(false) },
        {
          text: 'OK',
          onPress: () => {
            exitApp();
            setBackFlag(false);
          },
        },
      ]);
      return true;
    }
    return onBackKey(handleBackButton);
  }, [backFlag]);
}
