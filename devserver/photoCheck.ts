// A sent photo is decoded and written anew before it is kept: what is kept is a picture of bounded
// size and nothing else (no trailing bytes, no camera metadata), whatever the sent file held.
import sharp from 'sharp';

import { type Picture, PICTURE_MAX_BYTES, pictureOf, type PictureType } from './memberPictures';

/** The longest side kept, in pixels: a phone photo resized for the app is far smaller. */
export const PICTURE_MAX_SIDE = 4096;

export type PhotoCheck =
  | { ok: true; picture: Picture }
  | { ok: false; reason: 'notPicture' }
  | { ok: false; reason: 'tooLarge'; bytes: number }
  | { ok: false; reason: 'tooManyPixels'; width: number; height: number };

const FORMATS: Record<PictureType, 'jpeg' | 'png' | 'webp'> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

// The header is read whatever it claims; the pixels are decoded only within the bound.
const HEADER = { failOn: 'warning', limitInputPixels: false } as const;
const PIXELS = { failOn: 'warning', limitInputPixels: PICTURE_MAX_SIDE * PICTURE_MAX_SIDE } as const;

/**
 * The photo as the server keeps it, written anew in its own type; refused when its header claims
 * more than `PICTURE_MAX_SIDE` pixels on a side, its bytes do not decode as that type, or it is
 * over `PICTURE_MAX_BYTES` as written.
 */
export async function checkedPhoto(sent: Picture): Promise<PhotoCheck> {
  const format = FORMATS[sent.type];
  try {
    const { format: found, width, height } = await sharp(sent.bytes, HEADER).metadata();
    if (found !== format) return { ok: false, reason: 'notPicture' };
    if (width > PICTURE_MAX_SIDE || height > PICTURE_MAX_SIDE)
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
