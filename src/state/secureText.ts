// The sign-in record holds the token, so on phones it lives in the platform's secure store
// (Keychain / Keystore) rather than in the plain key-value store.
//
// iOS keeps keychain items after the app is deleted, while the app's own storage goes with it. So
// every write of the record also leaves a mark in that storage, and a start that finds no mark is the
// first after an install: a record still in the keychain is an earlier install's, and is removed
// before anything reads it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { SecureTextSeam } from './secureText.types';

const INSTALL_MARK = 'installed';

export const readSecureText = (key: string): Promise<string | null> => SecureStore.getItemAsync(key);

export async function writeSecureText(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(INSTALL_MARK, 'yes');
  await SecureStore.setItemAsync(key, value);
}

export const removeSecureText = (key: string): Promise<void> => SecureStore.deleteItemAsync(key);

export async function forgetEarlierInstall(key: string): Promise<void> {
  if ((await AsyncStorage.getItem(INSTALL_MARK)) === null) await SecureStore.deleteItemAsync(key);
}

void ({ readSecureText, writeSecureText, removeSecureText, forgetEarlierInstall } satisfies SecureTextSeam);
