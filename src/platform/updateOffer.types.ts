// What the phone and browser update offers both offer (updateOffer.ts, updateOffer.web.ts).

export type UpdateOfferSeam = {
  /** What "Update" does, or undefined where there is nothing to do: then no update is offered. */
  updateAction(): (() => void) | undefined;
};
