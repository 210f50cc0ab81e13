// The app's persistent store. Operations run strictly in the order they were issued, so a
// read issued after a save sees the saved text.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetEarlierInstall, readSecureText, removeSecureText, writeSecureText } from './secureText';
import { debugError } from '../lib/log';
import { USER_DATA_KEY } from '../lib/storeKeys';

export { USER_DATA_KEY };

/**
 * The key under which the device keeps the key that the server gave it at sign-in. It is no
 * sign-in: it outlives sign-outs, and only spares the device's own sign-ins from the limits that
 * others' wrong codes spend.
 */
export const DEVICE_KEY = 'deviceKey';

let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

const isSecret = (key: string) => key === USER_DATA_KEY || key === DEVICE_KEY;

export async function saveUserData(key: string, value: unknown): Promise<void> {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  try {
    await inTurn(() => (isSecret(key) ? writeSecureText(key, text) : AsyncStorage.setItem(key, text)));
  } catch (error) {
    debugError('Error saving user data:', error);
  }
}

function readText(key: string): Promise<string | null> {
  return inTurn(() => (isSecret(key) ? readSecureText(key) : AsyncStorage.getItem(key)));
}

/** The text stored under `key`, or undefined when there is none or the read fails. */
export async function getUserData(key: string): Promise<string | undefined> {
  try {
    return (await readText(key)) ?? undefined;
  } catch (error) {
    debugError('Error retrieving user data:', error);
    return undefined;
  }
}

/** Removes every key that starts with `prefix`; a failure is logged like a failed clear. */
export async function removeKeptCopies(prefix: string): Promise<void> {
  try {
    await inTurn(async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
      await AsyncStorage.multiRemove(keys);
    });
  } catch (error) {
    debugError('Error in clearing data:', error);
  }
}

/** Every key of the app but the device key, which a browser's store clearing would take too. */
export async function clearAllData(): Promise<void> {
  try {
    await inTurn(async () => {
      const deviceKey = await readSecureText(DEVICE_KEY);
      await AsyncStorage.clear();
      await removeSecureText(USER_DATA_KEY);
      if (deviceKey !== null) await writeSecureText(DEVICE_KEY, deviceKey);
    });
  } catch (error) {
    debugError('Error in clearing data:', error);
  }
}

/** The stored sign-in text, once an earlier install's is forgotten; a failing read fails the call. */
export async function checkTokenAndMobileNumber(): Promise<{ userData: string | undefined }> {
  const text = await inTurn(async () => {
    await forgetEarlierInstall(USER_DATA_KEY);
    return readSecureText(USER_DATA_KEY);
  });
  return { userData: text ?? undefined };
}
