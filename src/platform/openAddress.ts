import { Linking, Platform } from 'react-native';

import { debugError } from '../lib/log';

/**
 * The contact lines dial "tel: 98…", with a blank, which Android's dialer takes as it is. iOS
 * (16 and later) refuses a "tel:" address with a blank in it, so there the blanks are left out.
 */
const dialable = (address: string) =>
  Platform.OS === 'ios' && /^tel:/i.test(address) ? address.replace(/\s+/g, '') : address;

/** Hands an address ("tel:", a store listing, a web link) to the platform; a refusal shows nothing. */
export async function openAddress(address: string): Promise<void> {
  try {
    await Linking.openURL(dialable(address));
  } catch (error) {
    debugError('Error opening address:', address, error);
  }
}
