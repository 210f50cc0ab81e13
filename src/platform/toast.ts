import Toast from 'react-native-toast-message';

/** A short toast; the same toast component serves phones and the browser. */
export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: 2000 });
}
