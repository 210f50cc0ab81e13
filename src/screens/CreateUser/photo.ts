// The member's photo, chosen from the photo library and carried as a JPEG data URL.
//
// Android may stop the app while the photo library is open. The library's choice then waits in the
// picker module until the next start asks for it (ImagePickerModule.kt: pendingMediaPickingResult,
// kept for a successful choice only and handed out once by getPendingResultAsync). So the form that
// opens the library is noted in the app's storage first, and that form, opened again after the
// restart, takes the waiting photo. What the member had typed is kept beside it (a draft in the same
// plain store: the form's values, never the sign-in) and comes back with it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getPendingResultAsync, launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

import { blankCustomer, CUSTOMER_FIELDS, type Customer } from './customer';
import { jpegBase64 } from './jpeg';
import type { FormMode } from './mode';
import { debugError } from '../../lib/log';
import { asRecord } from '../../lib/values';

const PHOTO_PREFIX = 'data:image/jpeg;base64,';
/** A photo larger than this on its longest side is scaled down: a full-resolution crop is far too large to send. */
export const LONGEST_SIDE = 1080;
const JPEG_QUALITY = 0.7;

/** The form's own name: the member's profile, the registration, or the editing of one member. */
export const photoFormOf = (mode: FormMode, memberUserId: unknown): string =>
  mode === 'Modify' ? `Modify ${String(memberUserId)}` : (mode ?? 'Registration');

/** The form that has the photo library open, while it is open (Android only). */
const ASKING_FORM_KEY = 'photoAskedBy';
/** What was typed in that form, kept from the library's opening until the form is saved or the member signs out. */
const DRAFT_KEY = 'memberFormDraft';
const restartsWhilePicking = Platform.OS === 'android';

/** What the member had typed and ticked in a form. */
export type Draft = { values: Customer; elderCare: boolean };

/**
 * What waited for a form through a restart: the chosen photo (none when the member cancelled, or
 * when it was `lost`: the library reported an error or the photo could not be read) and the draft.
 */
export type Waiting = { photo: string | undefined; lost: boolean; draft: Draft | undefined };

/**
 * Lets the member choose a photo (cropped to a square) for `form` (the form's own name) and gives
 * its data URL, or undefined when the member cancels. `draft` is what the form holds meanwhile.
 */
export async function choosePhoto(form: string, draft: Draft): Promise<string | undefined> {
  if (restartsWhilePicking) {
    await AsyncStorage.multiSet([
      [ASKING_FORM_KEY, form],
      [DRAFT_KEY, JSON.stringify(draft)],
    ]);
  }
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
    if (restartsWhilePicking) await AsyncStorage.multiRemove([ASKING_FORM_KEY, DRAFT_KEY]);
  }
}

/** The draft is no longer needed: the form was saved. (Signing out clears the whole store.) */
export const dropDraft = () => AsyncStorage.removeItem(DRAFT_KEY);

/** The kept draft, its values read field by field (anything else stored is left out). */
async function readDraft(): Promise<Draft | undefined> {
  let kept: Record<string, unknown> | undefined;
  try {
    kept = asRecord(JSON.parse((await AsyncStorage.getItem(DRAFT_KEY)) ?? 'null'));
  } catch {
    return undefined;
  }
  const values = asRecord(kept?.values);
  if (!values) return undefined;
  const blank = blankCustomer();
  const read = CUSTOMER_FIELDS.map((name) => {
    const value = values[name];
    return [name, typeof value === 'string' || typeof value === 'number' ? value : blank[name]];
  });
  return { values: Object.fromEntries(read) as Customer, elderCare: kept?.elderCare === true };
}

/**
 * What waited for `form` while Android stopped the app with the library open, once the form is
 * open again; undefined when the library was not open for this form.
 */
export async function pendingPhoto(form: string): Promise<Waiting | undefined> {
  if (!restartsWhilePicking || (await AsyncStorage.getItem(ASKING_FORM_KEY)) !== form) return undefined;
  await AsyncStorage.removeItem(ASKING_FORM_KEY);
  const draft = await readDraft();
  try {
    const result = await getPendingResultAsync();
    if (result && 'code' in result) throw new Error(`The photo library failed: ${result.code} ${result.message}`);
    if (!result || result.canceled) return { photo: undefined, lost: false, draft };
    // The library crops only when its own call comes back (ImagePickerModule.kt: launchContract runs
    // the crop activity after the picker); the result kept through a restart is the picked picture
    // as it was (handleResultUponActivityDestruction), so it is cropped here as the crop frame starts.
    return { photo: await convertImageToBase64(result.assets[0], { square: true }), lost: false, draft };
  } catch (error) {
    debugError('Error receiving the chosen photo:', error);
    return { photo: undefined, lost: true, draft };
  }
}

/** The size to scale a picture to, naming only the longest side so that its shape is kept; none when it is small enough. */
function boundedSize({ width, height }: { width: number; height: number }) {
  if (Math.max(width, height) <= LONGEST_SIDE) return undefined;
  return width >= height ? { width: LONGEST_SIDE } : { height: LONGEST_SIDE };
}

/** The centred square of a picture, as the library's 4:4 crop frame starts. */
function centredSquare({ width, height }: ImagePickerAsset) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * The data URL of a chosen picture, re-encoded as a JPEG whatever the file's own format (the picker
 * may hand over a PNG or a HEIC); fails when the picture could not be read or encoded.
 */
export async function convertImageToBase64(
  asset: ImagePickerAsset | undefined,
  { square = false }: { square?: boolean } = {},
): Promise<string> {
  if (!asset) throw new Error('The picker gave no picture');
  const crop = square && asset.width !== asset.height ? centredSquare(asset) : undefined;
  return PHOTO_PREFIX + (await jpegBase64(asset.uri, { crop, resize: boundedSize(crop ?? asset) }, JPEG_QUALITY));
}
