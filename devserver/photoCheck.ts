// A sent photo is decoded and written anew before it is kept: what is kept is a picture of bounded
// size and nothing else (no trailing bytes, no camera metadata), whatever the sent file held.
import sharp from 'sharp';

import { type Picture, PICTURE_MAX_BYTES, pictureOf, type PictureType } from './memberPictures';

/** The longest side kept, in pixels. */
export const PICTURE_MAX_SIDE = 4096;

/**
 * The most pixels kept, 2048 × 2048 (4.2 megapixels). A photo that fits the kept 1 MB as a phone's
 * JPEG holds about 2 to 4 megapixels, the member form crops it square without scaling it, and the
 * form and the members list show it at most 150 points wide (450 pixels on a 3× screen); a photo of
 * this size is checked in a fraction of a second with about 50 MB.
 */
export const PICTURE_MAX_PIXELS = 2048 * 2048;

/** Photo checks that run at once: each takes a thread of the pool that the members list's gzip shares too. */
export const PHOTO_CHECKS_AT_ONCE = 2;

// Each photo is decoded once: the operation cache would only hold its memory.
sharp.cache(false);

export type PhotoCheck =
  | { ok: true; picture: Picture }
  | { ok: false; reason: 'notPicture' }
  | { ok: false; reason: 'tooLarge'; bytes: number }
  | { ok: false; reason: 'tooManyPixels'; width: number; height: number }
  | { ok: false; reason: 'busy' };

const FORMATS: Record<PictureType, 'jpeg' | 'png' | 'webp'> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

// The header is read whatever it claims; the pixels are decoded only within the bound.
const HEADER = { failOn: 'warning', limitInputPixels: false } as const;
const PIXELS = { failOn: 'warning', limitInputPixels: PICTURE_MAX_PIXELS } as const;

let running = 0;

/**
 * The photo as the server keeps it, written anew in its own type; refused when its header claims
 * more than `PICTURE_MAX_SIDE` pixels on a side or `PICTURE_MAX_PIXELS` in all, its bytes do not
 * decode as that type, or it is over `PICTURE_MAX_BYTES` as written. While `PHOTO_CHECKS_AT_ONCE`
 * checks run, another is not started: it is answered busy at once.
 */
export async function checkedPhoto(sent: Picture): Promise<PhotoCheck> {
  if (running >= PHOTO_CHECKS_AT_ONCE) return { ok: false, reason: 'busy' };
  running += 1;
  try {
    return await check(sent);
  } finally {
    running -= 1;
  }
}

async function check(sent: Picture): Promise<PhotoCheck> {
  const format = FORMATS[sent.type];
  try {
    const { format: found, width, height } = await sharp(sent.bytes, HEADER).metadata();
    if (found !== format) return { ok: false, reason: 'notPicture' };
    if (width > PICTURE_MAX_SIDE || height > PICTURE_MAX_SIDE || width * height > PICTURE_MAX_PIXELS)
      return { ok: false, reason: 'tooManyPixels', width, height };
    const bytes = await sharp(sent.bytes, PIXELS).autoOrient().toFormat(format, { quality: 85 }).toBuffer();
    // Written anew, a heavily compressed photo can grow past the size kept.
    if (bytes.length > PICTURE_MAX_BYTES) return { ok: false, reason: 'tooLarge', bytes: bytes.length };
    return { ok: true, picture: pictureOf(sent.type, bytes) };
  } catch {
    // sharp rejects what it cannot decode whole; the reason stays with the member's photo.
    return { ok: false, reason: 'notPicture' };
  }
}
