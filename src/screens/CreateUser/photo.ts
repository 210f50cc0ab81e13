// The member's photo, chosen from the photo library and carried as a JPEG data URL.
//
// Android may stop the app while the photo library is open. The library's choice then waits in the
// picker module until the next start asks for it (ImagePickerModule.kt: pendingMediaPickingResult,
// kept for a successful choice only and handed out once by getPendingResultAsync). So the form that
// opens the library is noted in the app's storage first, and that form, opened again after the
// restart, takes the waiting photo.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { getPendingResultAsync, launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

import type { FormMode } from './mode';

const PHOTO_PREFIX = 'data:image/jpeg;base64,';
/** A photo larger than this on its longest side is scaled down: a full-resolution crop is far too large to send. */
export const LONGEST_SIDE = 1080;
const JPEG_QUALITY = 0.7;

/** The form's own name: the member's profile, the registration, or the editing of one member. */
export const photoFormOf = (mode: FormMode, memberUserId: unknown): string =>
  mode === 'Modify' ? `Modify ${String(memberUserId)}` : (mode ?? 'Registration');

/** The form that has the photo library open, while it is open (Android only). */
const ASKING_FORM_KEY = 'photoAskedBy';
const restartsWhilePicking = Platform.OS === 'android';

/**
 * Lets the member choose a photo (cropped to a square) for `form` (the form's own name) and gives
 * its data URL, or undefined when the member cancels.
 */
export async function choosePhoto(form: string): Promise<string | undefined> {
  if (restartsWhilePicking) await AsyncStorage.setItem(ASKING_FORM_KEY, form);
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 4],
      quality: 1,
    });
    if (result.canceled) return undefined;
    return await convertImageToBase64(result.assets[0]);
  } finally {
    if (restartsWhilePicking) await AsyncStorage.removeItem(ASKING_FORM_KEY);
  }
}

/**
 * The photo chosen for `form` while Android stopped the app, once the form is open again: its data
 * URL, or undefined when none waits for this form (or the member cancelled). Fails when the library
 * reported an error or the photo cannot be read: the photo is lost.
 */
export async function pendingPhoto(form: string): Promise<string | undefined> {
  if (!restartsWhilePicking || (await AsyncStorage.getItem(ASKING_FORM_KEY)) !== form) return undefined;
  await AsyncStorage.removeItem(ASKING_FORM_KEY);
  const result = await getPendingResultAsync();
  if (!result) return undefined;
  if ('code' in result) throw new Error(`The photo library failed: ${result.code} ${result.message}`);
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
