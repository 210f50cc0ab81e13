// The sign-in record holds the token, so on phones it lives in the platform's secure store
// (Keychain / Keystore) rather than in the plain key-value store.
import * as SecureStore from 'expo-secure-store';

import type { SecureTextSeam } from './secureText.types';

export const readSecureText = (key: string): Promise<string | null> => SecureStore.getItemAsync(key);

export const writeSecureText = (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value);

export const removeSecureText = (key: string): Promise<void> => SecureStore.deleteItemAsync(key);

void ({ readSecureText, writeSecureText, removeSecureText } satisfies SecureTextSeam);
