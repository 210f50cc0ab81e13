// The picture that a saved profile keeps: a photo sent as a data URL, checked and kept once per
// content, or an address that this server gave out. Refusals come with a message the form shows.
import { ApiError, Code, profileRefused } from '../envelope';
import {
  MEMBER_PICTURES_PATH,
  type Picture,
  PICTURE_MAX_BYTES,
  pictureFromDataUrl,
  pictureIdOf,
  picturePath,
} from './memberPictures';
import { checkedPhoto, PICTURE_MAX_PIXELS, PICTURE_MAX_SIDE } from './photoCheck';
import { pictureUrl } from './pictures';
import type { PhotosRepository } from '../repositories/photos';

/** The longest photo text that a body may hold, as the contract's member body declares it. */
export { IMAGE_MAX_LENGTH } from '../../src/api/member';

/** What a sent address is checked against. */
export interface PictureSources {
  photos: Pick<PhotosRepository, 'type'>;
  /** The server's own pictures (the catalogue's), by path. */
  ownPictures: ReadonlyMap<string, unknown>;
  /** The address under which the records were given out. */
  base: string;
}

/** The path that a profile keeps, and the photo to keep with it when it is new to the server. */
export interface SentPicture {
  path: string;
  photo?: Picture;
}

const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
const SQUARE = Math.floor(Math.sqrt(PICTURE_MAX_PIXELS));
const megapixels = (pixels: number) => `${(pixels / 1e6).toFixed(1)} megapixels`;

/** The photo id in a path "/member-pictures/<id>.<ext>", or undefined for any other path. */
const memberPictureId = (path: string | undefined): string | undefined =>
  path?.startsWith(MEMBER_PICTURES_PATH) ? pictureIdOf(path.slice(MEMBER_PICTURES_PATH.length)) : undefined;

const ADDRESS_PATH = /^(?:https?:\/\/[^/\s]+)?(\/\S*)$/;

/**
 * The picture that a saved record's `imageUrl` keeps. The addresses that the server gave out come
 * back in full and are kept as paths, so that a new host or port still finds them; an address of
 * any other site is refused, since the administrator's app would load it.
 */
export async function sentPicture(url: string, stored: string, sources: PictureSources): Promise<SentPicture> {
  if (url === '') return { path: '' };
  if (url === stored || url === pictureUrl(sources.base, stored)) return { path: stored };
  if (url.startsWith('data:')) {
    const photo = await sentPhoto(url);
    return { path: picturePath(photo), photo };
  }
  const path = ADDRESS_PATH.exec(url)?.[1];
  if (path !== undefined && sources.ownPictures.has(path)) return { path };
  const id = memberPictureId(path);
  const type = id === undefined ? undefined : sources.photos.type(id);
  // Only the very address that the server gave out: the extension too must be the photo's own.
  if (id !== undefined && type !== undefined && path === picturePath({ id, type })) return { path };
  throw profileRefused('A picture from another site cannot be kept. Choose a photo from the phone instead.');
}

const keptSize = `under ${megabytes(PICTURE_MAX_BYTES)}`;

const tooLarge = (bytes: number) =>
  new ApiError(
    200,
    Code.tooLarge,
    `This photo is too large to keep (${megabytes(bytes)}). Choose a smaller photo, or crop it, so that it is ${keptSize}.`,
  );

/** A photo within the size that grew past it when the server wrote it anew: the member is told what they sent. */
const grewTooLarge = (sent: number, written: number) =>
  new ApiError(
    200,
    Code.tooLarge,
    `This photo is too large to keep: it is ${megabytes(sent)}, but ${megabytes(written)} once the server writes it anew. Choose a smaller photo, or crop it, so that it is well ${keptSize}.`,
  );

const notAPhoto = () => profileRefused('This picture could not be read as a photo. Choose a JPEG, PNG or WebP photo.');

/** The photo of a data URL as the server keeps it; refused with a message the form shows. */
async function sentPhoto(url: string): Promise<Picture> {
  const found = pictureFromDataUrl(url);
  if (!found.ok && found.reason === 'tooLarge') throw tooLarge(found.bytes ?? 0);
  if (!found.ok) throw notAPhoto();
  const checked = await checkedPhoto(found.picture);
  if (checked.ok) return checked.picture;
  switch (checked.reason) {
    case 'notPicture':
      throw notAPhoto();
    case 'tooLarge':
      throw grewTooLarge(found.picture.bytes.length, checked.bytes);
    case 'busy':
      throw new ApiError(
        200,
        Code.busy,
        'The server is checking other photos just now. Please save again in a moment.',
      );
    case 'tooManyPixels':
      throw new ApiError(
        200,
        Code.tooLarge,
        `This photo is too large to keep (${checked.width} × ${checked.height} pixels). Choose a photo of at most ${megapixels(PICTURE_MAX_PIXELS)} (such as ${SQUARE} × ${SQUARE} pixels) and at most ${PICTURE_MAX_SIDE} pixels on each side, or crop it.`,
      );
  }
}

/** Keeps a new photo of a profile, and lets the one it replaces (`before`) go once no member shows it. */
export function keepPicture(
  photos: Pick<PhotosRepository, 'put' | 'dropUnused'>,
  photo: Picture | undefined,
  before: string,
  after: string,
): void {
  if (photo !== undefined) photos.put(photo);
  const id = memberPictureId(before);
  if (id !== undefined && before !== after) photos.dropUnused(id);
}
