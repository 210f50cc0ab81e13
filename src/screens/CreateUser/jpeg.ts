// A picture encoded as a JPEG on the phones, by the platform's image library.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { Edit, JpegSeam } from './jpeg.types';

export async function jpegBase64(uri: string, { crop, resize }: Edit, quality: number): Promise<string> {
  const actions = [...(crop ? [{ crop }] : []), ...(resize ? [{ resize }] : [])];
  // The one-call form: the contextual API's web typings describe the module's class, not its instance.
  const saved = await manipulateAsync(uri, actions, { format: SaveFormat.JPEG, compress: quality, base64: true });
  if (!saved.base64) throw new Error(`The picture ${uri} could not be encoded`);
  return saved.base64;
}

void ({ jpegBase64 } satisfies JpegSeam);
