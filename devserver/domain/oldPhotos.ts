// Photos that an older server kept without the photo check (moved out of older member rows, or
// kept before the check existed) go through it once, before the server listens.
import { checkedPhoto } from './photoCheck';
import type { Store } from '../repositories/store';

/**
 * Checks every photo kept unchecked: one that passes is kept as the check writes it, one that
 * fails goes, and the members that showed it show no picture. Gives how many were dropped.
 */
export async function checkOldPhotos(store: Pick<Store, 'photos' | 'transaction'>): Promise<number> {
  let dropped = 0;
  for (const photo of store.photos.unchecked()) {
    const checked = await checkedPhoto(photo);
    if (!checked.ok) dropped += 1;
    store.transaction(() => store.photos.replace(photo.id, checked.ok ? checked.picture : undefined));
  }
  return dropped;
}
