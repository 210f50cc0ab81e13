/*
 * Builds the providers around App and draws App itself once useFontsReady returns true. The splash
 * screen is held at import, and App hides it from an effect after its own first drawing. The alert
 * and toast hosts sit beside GlobalStateProvider, so they are mounted even while the fonts load.
 */
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStatusBar } from '../components';
import { MessagesProvider } from '../i18n';
import { AlertHost, ContentColumn, GestureRoot, KeyboardRoot, ToastHost } from '../platform';
import { GlobalStateProvider } from '../state';
import App from './App';
import { useFontsReady } from './fonts';

// A rejection is dropped here, so it does not surface as unhandled.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function Root() {
  const fontsReady = useFontsReady();
  return (
    <GestureRoot style={styles.fill}>
      {/* Dark icons over the white screens, from the first frame on; a dark screen sets its own. */}
      <AppStatusBar />
      <KeyboardRoot>
        <SafeAreaProvider>
          <GlobalStateProvider>
            <MessagesProvider>
              <ContentColumn>{fontsReady ? <App /> : null}</ContentColumn>
            </MessagesProvider>
          </GlobalStateProvider>
          <AlertHost />
          <ToastHost />
        </SafeAreaProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
