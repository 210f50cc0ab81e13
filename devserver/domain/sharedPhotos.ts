// Members' photos as the server hands them out: one copy in memory per photo, however many replies
// carry it at the same time, and each reply sent in slices of that copy.
import { Readable } from 'node:stream';

import type { PictureType } from './memberPictures';
import type { PhotosRepository, StoredPhoto } from '../repositories/photos';

interface Held {
  type: PictureType;
  memory: WeakRef<ArrayBuffer>;
  offset: number;
  length: number;
}

/**
 * Reads a photo by id; while any reply still holds a photo's bytes, the same bytes serve the next
 * request for it. The database still says whether the photo exists, so a dropped photo is not served.
 */
export function sharedPhotos(photos: Pick<PhotosRepository, 'get' | 'type'>): (id: string) => StoredPhoto | undefined {
  const held = new Map<string, Held>();
  const forget = new FinalizationRegistry<string>((id) => {
    if (held.get(id)?.memory.deref() === undefined) held.delete(id);
  });
  return (id) => {
    const known = held.get(id);
    const memory = known?.memory.deref();
    if (known !== undefined && memory !== undefined) {
      return photos.type(id) !== undefined
        ? { type: known.type, bytes: Buffer.from(memory, known.offset, known.length) }
        : undefined;
    }
    const photo = photos.get(id);
    if (photo === undefined) return undefined;
    const { buffer, byteOffset, byteLength } = photo.bytes;
    if (buffer instanceof ArrayBuffer) {
      held.set(id, { type: photo.type, memory: new WeakRef(buffer), offset: byteOffset, length: byteLength });
      forget.register(buffer, id);
    }
    return photo;
  };
}

/** Small enough that a slow but steady reader shows progress well within the write stall limit. */
const SLICE_BYTES = 64 * 1024;

/** The bytes as a stream of slices of the same memory. */
export function inSlices(bytes: Buffer): Readable {
  return Readable.from(
    (function* () {
      for (let at = 0; at < bytes.length; at += SLICE_BYTES) yield bytes.subarray(at, at + SLICE_BYTES);
    })(),
  );
}
