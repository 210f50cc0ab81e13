// Alerts on phones are the platform's own dialogs.
import { Alert } from 'react-native';

import type { AlertButton, AlertSeam } from './alert.types';

export type { AlertButton } from './alert.types';

/** Shows an alert that only its buttons close; without buttons it has the platform's "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** Phones draw alerts themselves: nothing to mount. */
export function AlertHost() {
  return null;
}

void ({ showAlert, AlertHost } satisfies AlertSeam);
