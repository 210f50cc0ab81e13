// Alerts on phones are the platform's own dialogs.
import { Alert } from 'react-native';

export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

/** Shows an alert that only its buttons close; without buttons it has the platform's "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** Phones draw alerts themselves: nothing to mount. */
export function AlertHost() {
  return null;
}
