// What the phone and browser dialog keys both offer (dialogKeys.ts, dialogKeys.web.ts), to the
// dialogs and to the browsers' alerts.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type DialogKeysSeam = {
  /**
   * While `visible`: the focus starts on `focusFirst` and Escape calls `onClose`; once closed, the
   * focus goes back where it was. Where the platform has them.
   */
  useDialogKeys(visible: boolean, onClose: () => void, focusFirst: RefObject<View | null>): void;
};
