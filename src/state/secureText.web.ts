// Browsers have no secure store: the sign-in record is kept in the page's localStorage.
import type { SecureTextSeam } from './secureText.types';

export const readSecureText = async (key: string): Promise<string | null> => window.localStorage.getItem(key);

export const writeSecureText = async (key: string, value: string): Promise<void> => {
  window.localStorage.setItem(key, value);
};

export const removeSecureText = async (key: string): Promise<void> => {
  window.localStorage.removeItem(key);
};

/** The page's storage goes with the site's data as a whole: nothing outlives it. */
export const forgetEarlierInstall: SecureTextSeam['forgetEarlierInstall'] = async () => undefined;

void ({ readSecureText, writeSecureText, removeSecureText, forgetEarlierInstall } satisfies SecureTextSeam);
