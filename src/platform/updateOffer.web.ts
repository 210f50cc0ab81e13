import type { UpdateOfferSeam } from './updateOffer.types';

/**
 * Browsers have no store to open: the newer web build is already on the site, and "Update"
 * loads the page again, which fetches it.
 */
export function updateAction(): (() => void) | undefined {
  return () => window.location.reload();
}

void ({ updateAction } satisfies UpdateOfferSeam);
