import { Linking } from 'react-native';

import { debugError } from '../lib/log';

/** Hands an address ("tel:", a store listing, a web link) to the platform; a refusal shows nothing. */
export async function openAddress(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    debugError('Error opening address:', address, error);
  }
}
