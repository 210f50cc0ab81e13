import { dispatchToStack, useNavigation, usePreventRemove } from '../../navigation';
import { ASKS_BEFORE_LEAVING, showAlert, usePageLeaveGuard } from '../../platform';

export const UNSAVED_TITLE = 'Unsaved changes';
export const UNSAVED_MESSAGE = 'Your changes are not saved. Leave this page?';

/**
 * In a browser, a form with unsaved edits asks before it goes: Back and the app's own controls in
 * the app's alert, a reload or a closing tab in the browser's own words. A sign-out (which starts
 * the stack anew) is asked for on purpose and goes at once.
 */
export function useUnsavedGuard(unsaved: boolean): void {
  const navigation = useNavigation();
  usePageLeaveGuard(unsaved);
  usePreventRemove(ASKS_BEFORE_LEAVING && unsaved, ({ data }) => {
    if (data.action.type === 'RESET') {
      dispatchToStack(data.action);
      return;
    }
    const leave = () => navigation.dispatch(data.action);
    showAlert(UNSAVED_TITLE, UNSAVED_MESSAGE, [
      { text: 'Stay', style: 'cancel' },
      { text: 'Leave', style: 'destructive', onPress: leave },
    ]);
  });
}
