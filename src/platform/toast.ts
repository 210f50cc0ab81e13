import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

/**
 * A short toast; the same toast component serves phones and the browser (see ToastHost). A
 * phone's screen reader reads it out as it shows.
 */
export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: 2000 });
  AccessibilityInfo.announceForAccessibility(text);
}
