// In the browsers react-native-web's modal takes Escape and traps the focus only once its opening
// animation has ended (Modal/index.js: `isActive` is set from the animation's end), and until then
// the focus stays on the control behind it. The dialog takes both from its first moment.
import { RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { DialogKeysSeam } from './dialogKeys.types';

export function useDialogKeys(visible: boolean, onClose: () => void, focusFirst: RefObject<View | null>) {
  // The latest `onClose`, without moving the focus again each time the owner draws anew.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!visible) return;
    (focusFirst.current as unknown as HTMLElement | null)?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, focusFirst]);
}

void ({ useDialogKeys } satisfies DialogKeysSeam);
