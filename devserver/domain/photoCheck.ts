// A sent photo is decoded and written anew before it is kept: what is kept is a picture of bounded
// size and nothing else (no trailing bytes, no camera metadata), whatever the sent file held.
import sharp, { type Sharp } from 'sharp';

import { type Picture, PICTURE_MAX_BYTES, pictureOf, type PictureType } from './memberPictures';

/** The longest side kept, in pixels. */
export const PICTURE_MAX_SIDE = 4096;

/**
 * The most pixels kept: 1.44 megapixels, a square of 1200 pixels. The app shows a member's photo at
 * most 150 points wide (450 pixels on a 3× screen), so this leaves room for a closer crop or a larger
 * view. The cost of a check grows with the pixels, and writing a WebP anew costs the most: at this
 * bound about 0.3 s and 100 MB at the most (a JPEG 0.05 s), against 0.6 s and 240 MB at 2048 × 2048.
 */
export const PICTURE_MAX_PIXELS = 1200 * 1200;

/** Photo checks that run at once: each takes a thread of the pool that the members list's gzip shares too. */
export const PHOTO_CHECKS_AT_ONCE = 2;

// Each photo is decoded once: the operation cache would only hold its memory.
sharp.cache(false);
sharp.concurrency(1);

export type PhotoCheck =
  | { ok: true; picture: Picture }
  | { ok: false; reason: 'notPicture' }
  | { ok: false; reason: 'tooLarge'; bytes: number }
  | { ok: false; reason: 'tooManyPixels'; width: number; height: number }
  | { ok: false; reason: 'busy' };

/**
 * How each type is written anew: JPEG and WebP at a quality that keeps a photo as it looked, PNG
 * without loss (a quality would make it a palette of 256 colours, at many times the time and memory).
 */
const WRITE: Record<PictureType, (image: Sharp) => Sharp> = {
  'image/jpeg': (image) => image.jpeg({ quality: 85 }),
  'image/png': (image) => image.png(),
  'image/webp': (image) => image.webp({ quality: 85 }),
};

const FORMATS: Record<PictureType, 'jpeg' | 'png' | 'webp'> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

// The header is read whatever it claims; the pixels are decoded only within the bound.
const HEADER = { failOn: 'warning', limitInputPixels: false } as const;
const PIXELS = { failOn: 'warning', limitInputPixels: PICTURE_MAX_PIXELS, sequentialRead: true } as const;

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
    const bytes = await WRITE[sent.type](sharp(sent.bytes, PIXELS).autoOrient()).toBuffer();
    // Written anew, a heavily compressed photo can grow past the size kept.
    if (bytes.length > PICTURE_MAX_BYTES) return { ok: false, reason: 'tooLarge', bytes: bytes.length };
    return { ok: true, picture: pictureOf(sent.type, bytes) };
  } catch {
    // sharp rejects what it cannot decode whole; the reason stays with the member's photo.
    return { ok: false, reason: 'notPicture' };
  }
}
