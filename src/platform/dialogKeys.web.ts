// In the browsers react-native-web's modal takes Escape and traps the focus only once its opening
// animation has ended (Modal/index.js: `isActive` is set from the animation's end), and until then
// Tab leads out of the dialog to the page behind it. The dialog takes both from its first moment:
// - Escape is heard on its way down (capture): a text field of react-native-web stops every key
//   from rising further (TextInput/index.js, handleKeyDown), so it would never reach the document;
// - Tab and Shift+Tab go round the dialog's own controls, and a focus that lands outside it anyway
//   is brought back;
// - once it closes, the focus goes back where it was before it opened.
import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { DialogKeysSeam } from './dialogKeys.types';

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';

/** The dialog around `inside`: the modal's content, as react-native-web marks it. */
const dialogOf = (inside: HTMLElement | null) =>
  inside?.closest<HTMLElement>('[aria-modal="true"], [role="dialog"], [role="alertdialog"]');

/** The dialog's Tab stops in page order. */
function stopsOf(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && !element.closest('[inert]'),
  );
}

export function useDialogKeys(visible: boolean, onClose: () => void, focusFirst: RefObject<View | null>) {
  // The latest `onClose`, without moving the focus again each time the owner draws anew.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!visible) return;
    const before = document.activeElement;
    const first = focusFirst.current as unknown as HTMLElement | null;
    first?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        close.current();
        return;
      }
      const dialog = dialogOf(first);
      if (event.key !== 'Tab' || !dialog) return;
      const stops = stopsOf(dialog);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
      event.preventDefault();
      stops[next].focus();
    };
    const onFocus = (event: FocusEvent) => {
      const dialog = dialogOf(first);
      if (dialog && event.target instanceof Node && !dialog.contains(event.target)) first?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus, true);
      if (before instanceof HTMLElement && before.isConnected && before !== document.body) before.focus();
    };
  }, [visible, focusFirst]);
}

void ({ useDialogKeys } satisfies DialogKeysSeam);
