// What both carousels (phones, browsers) share: their props, their timing and their two looks.
import type { ReactElement, ReactNode } from 'react';

/** A card moves on this often: from the end of one card's arrival to the end of the next one's. */
export const CARD_PERIOD_MS = 3000;

/** How long a card takes to slide into place. */
export const SLIDE_MS = 500;

/** The slide's easing curve (cubic Bézier control points): quick at first, settling gently. */
export const SLIDE_BEZIER = [0.25, 1, 0.5, 1] as const;

/** The carousel waits this long after a card has arrived (or the user has let go) before the next slide starts. */
export const AUTOPLAY_INTERVAL_MS = CARD_PERIOD_MS - SLIDE_MS;

/** Side by side: the cards beside the current one are this much smaller and overlap it by this many points. */
export const SIDE_BY_SIDE = { adjacentScale: 0.85, overlap: 50 } as const;

/** Deck: each card behind the current one peeks out this many points further to the right. */
export const DECK_SPACING = 9;

export type CarouselLook = 'side-by-side' | 'deck';

export type CarouselProps<Item> = {
  data: Item[];
  renderItem: (item: Item, index: number) => ReactElement;
  /** The width of the carousel. */
  width: number;
  /** The width of one card. */
  itemWidth: number;
  height: number;
  look: CarouselLook;
  accessibilityLabel: string;
};

/** What both carousels offer (Carousel.tsx, Carousel.web.tsx). */
export type CarouselSeam = { Carousel<Item>(props: CarouselProps<Item>): ReactNode };
