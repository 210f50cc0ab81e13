import { Platform } from 'react-native';

import { APP_STORE_URL, APPLICATION_ID } from '../lib/config';

/**
 * Where "Update" takes the member: this app's store page, or undefined where there is none to
 * open. `market://` is Google Play's own scheme, which iOS cannot open; there the organisation
 * gives its App Store page as a setting.
 */
export function storeListing(): string | undefined {
  if (Platform.OS === 'ios') return APP_STORE_URL;
  return `market://details?id=${APPLICATION_ID}`;
}
