// The member's photo, chosen from the photo library and carried as a JPEG data URL.
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

const PHOTO_PREFIX = 'data:image/jpeg;base64,';
/** A photo larger than this on its longest side is scaled down: a full-resolution crop is far too large to send. */
export const LONGEST_SIDE = 1080;
const JPEG_QUALITY = 0.7;

/**
 * Lets the member choose a photo (cropped to a square) and gives its data URL, or undefined when
 * the member cancels.
 */
export async function choosePhoto(): Promise<string | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [4, 4],
    quality: 1,
  });
  if (result.canceled) return undefined;
  return convertImageToBase64(result.assets[0]);
}

/** The size to scale a picture to, naming only the longest side so that its shape is kept; none when it is small enough. */
function boundedSize({ width, height }: ImagePickerAsset): { width: number } | { height: number } | undefined {
  if (Math.max(width, height) <= LONGEST_SIDE) return undefined;
  return width >= height ? { width: LONGEST_SIDE } : { height: LONGEST_SIDE };
}

/**
 * The data URL of a chosen picture, re-encoded as a JPEG whatever the file's own format (the picker
 * may hand over a PNG or a HEIC); fails when the picture could not be read or encoded.
 */
export async function convertImageToBase64(asset: ImagePickerAsset | undefined): Promise<string> {
  if (!asset) throw new Error('The picker gave no picture');
  const size = boundedSize(asset);
  // The one-call form: the contextual API's web typings describe the module's class, not its instance.
  const saved = await manipulateAsync(asset.uri, size ? [{ resize: size }] : [], {
    format: SaveFormat.JPEG,
    compress: JPEG_QUALITY,
    base64: true,
  });
  if (!saved.base64) throw new Error(`The picture ${asset.uri} could not be encoded`);
  return PHOTO_PREFIX + saved.base64;
}
