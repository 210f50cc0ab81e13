import { openAddress } from './openAddress';
import { storeListing } from './storeListing';
import type { UpdateOfferSeam } from './updateOffer.types';

/** Phones: "Update" opens the app's store page, where there is one. */
export function updateAction(): (() => void) | undefined {
  const listing = storeListing();
  return listing === undefined ? undefined : () => void openAddress(listing);
}

void ({ updateAction } satisfies UpdateOfferSeam);
