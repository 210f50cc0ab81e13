// The member's photo, chosen from the photo library and carried as a data URL.
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

/** The prefix names JPEG whatever the file's own format: the file is sent as it was chosen. */
const PHOTO_PREFIX = 'data:image/jpeg;base64,';

/**
 * Lets the member choose a photo (cropped to a square) and gives its data URL, or undefined when
 * the member cancels. The picker itself reads the file as Base64, off the UI thread.
 */
export async function choosePhoto(): Promise<string | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [4, 4],
    quality: 1,
    base64: true,
  });
  if (result.canceled) return undefined;
  return convertImageToBase64(result.assets[0]);
}

/** The data URL of a chosen picture; fails when its file could not be read. */
export function convertImageToBase64(asset: ImagePickerAsset | undefined): string {
  if (!asset?.base64) throw new Error(`The picture ${asset?.uri ?? ''} could not be read as Base64`);
  return PHOTO_PREFIX + asset.base64;
}
