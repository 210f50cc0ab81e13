// What the phone and browser alerts both offer (alert.tsx, alert.web.tsx).
import type { ReactNode } from 'react';

export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

export type AlertSeam = {
  /** Shows an alert that only its buttons close; without buttons it has the one button "OK". */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Mounted once over the app: where an alert is drawn when the platform does not draw it. */
  AlertHost(): ReactNode;
};
