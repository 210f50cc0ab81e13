// Members' photos: what a saved record may carry as its picture, and the addresses under which the
// server hands the photos out. Photos are kept apart from the member rows, one copy per content.
import { createHash } from 'node:crypto';

/** The largest photo kept, decoded: a phone photo resized to 1080 px fits with room. */
export const PICTURE_MAX_BYTES = 1024 * 1024;

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

export interface Picture {
  /** Names the content: the same photo sent twice is kept once. */
  id: string;
  type: PictureType;
  bytes: Buffer;
}

const EXTENSIONS: Record<PictureType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** Where the server hands out members' photos. */
export const MEMBER_PICTURES_PATH = '/member-pictures/';
const PICTURE_NAME = /^([A-Za-z0-9_-]{22})\.(jpg|png|webp)$/;

export const picturePath = (picture: Pick<Picture, 'id' | 'type'>): string =>
  `${MEMBER_PICTURES_PATH}${picture.id}.${EXTENSIONS[picture.type]}`;

/** The id in a photo's file name ("<id>.jpg"), or undefined for any other name. */
export const pictureIdOf = (name: string): string | undefined => PICTURE_NAME.exec(name)?.[1];

/** What the first bytes say the file is. */
export function sniffType(bytes: Buffer): PictureType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

/** A photo of `type` named by its content. */
export function pictureOf(type: PictureType, bytes: Buffer): Picture {
  return { id: createHash('sha256').update(bytes).digest('base64url').slice(0, 22), type, bytes };
}

export type PictureResult =
  { ok: true; picture: Picture } | { ok: false; reason: 'notPicture' | 'tooLarge'; bytes?: number };

const DATA_URL = /^data:(image\/(?:jpeg|png|webp));base64,([A-Za-z0-9+/]*={0,2})$/;

/**
 * A photo sent as a data URL. The member form labels every chosen photo JPEG whatever its file, so
 * the label must name one of the three types and the bytes must be one of them; the bytes decide
 * the type under which the photo is handed out.
 */
export function pictureFromDataUrl(url: string, maxBytes: number = PICTURE_MAX_BYTES): PictureResult {
  const match = DATA_URL.exec(url);
  if (match === null) return { ok: false, reason: 'notPicture' };
  const text = match[2];
  const size = Math.floor((text.length * 3) / 4) - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);
  if (size > maxBytes) return { ok: false, reason: 'tooLarge', bytes: size };
  const bytes = Buffer.from(text, 'base64');
  const type = sniffType(bytes);
  if (type === undefined) return { ok: false, reason: 'notPicture' };
  return { ok: true, picture: pictureOf(type, bytes) };
}
