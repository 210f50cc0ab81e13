import { BackHandler } from 'react-native';

/**
 * Installs a back-key handler; it returns true when it took the key. The function returned
 * removes it. Browsers have no back key, so there it never fires.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
