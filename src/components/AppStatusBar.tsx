// The status bar's usual look, dark icons for the white screens, held by the app's root for as long
// as the app runs; a screen drawn dark under the bar sets its own (ScreenStatusBar.tsx).
import { StatusBar } from 'expo-status-bar';

export function AppStatusBar() {
  return <StatusBar style="dark" />;
}
