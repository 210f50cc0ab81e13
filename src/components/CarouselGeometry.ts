// Browsers' carousel: where each card stands and how it looks there, for either look, as plain
// numbers; the motion (CarouselMotion.ts) and the drawing (Carousel.web.tsx) build on it.
import type { ViewStyle } from 'react-native';

import { type CarouselLook, DECK_SPACING, SIDE_BY_SIDE } from './CarouselSettings';

/** Side by side: the cards drawn on each side of the current one. */
export const SIDE_CARDS = 2;

/** Deck: the cards peeking behind the current one; one more waits unseen behind them. */
export const DECK_DEPTH = 3;

export const wrap = (value: number, count: number) => ((value % count) + count) % count;

/** An endless carousel needs three cards at least: one or two cards are repeated. */
export function loopCards<Item>(data: Item[]): Item[] {
  if (data.length === 1) return [data[0], data[0], data[0]];
  if (data.length === 2) return [...data, ...data];
  return data;
}

/** Where a card goes and how it looks there, in points, degrees and fractions. */
export type Pose = { translateX: number; scale: number; rotate?: number; opacity?: number };

/** How a look places its cards: which are drawn, which lie on top, and where each one goes. */
export type Placement = {
  /** How far before the middle a card's place goes before it comes round at the other end. */
  before: (count: number) => number;
  drawn: (offset: number, count: number) => boolean;
  zIndex: (offset: number, count: number) => number;
  /** The pose of a card at `place` cards from the middle. */
  pose: (place: number, sizes: Sizes) => Pose;
};

export type Sizes = { width: number; itemWidth: number };

/** The offset of a card from the current one, counted the shorter way round. */
const nearest = (offset: number, count: number) => (offset > count / 2 ? offset - count : offset);

/** Straight lines between the given points; beyond the ends it goes on as the end lines do, or stops there. */
function between(x: number, inputs: readonly number[], outputs: readonly number[], clamp = false): number {
  const last = inputs.length - 1;
  if (clamp && x <= inputs[0]) return outputs[0];
  if (clamp && x >= inputs[last]) return outputs[last];
  let i = 0;
  while (i < last - 1 && x > inputs[i + 1]) i += 1;
  const [x0, x1, y0, y1] = [inputs[i], inputs[i + 1], outputs[i], outputs[i + 1]];
  return y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
}

export const PLACEMENTS: Record<CarouselLook, Placement> = {
  // The current card in the middle, its neighbours smaller on both sides and partly behind it.
  'side-by-side': {
    // Half way round: a card comes round at the other end where neither end is in sight.
    before: (count) => count / 2,
    drawn: (offset, count) => Math.abs(nearest(offset, count)) <= SIDE_CARDS,
    zIndex: (offset, count) => SIDE_CARDS - Math.abs(nearest(offset, count)),
    pose: (place, { itemWidth }) => {
      const apart = itemWidth - SIDE_BY_SIDE.overlap;
      const { adjacentScale } = SIDE_BY_SIDE;
      return {
        translateX: between(place, [-1, 0, 1], [-apart, 0, apart]),
        scale: between(place, [-1, 0, 1], [adjacentScale, 1, adjacentScale], true),
      };
    },
  },
  // The current card in front; the next ones behind it, each a little smaller, fainter and further
  // right; the one before it thrown out to the left, above the others.
  deck: {
    // The card thrown out moves round to the back of the deck once it is out of sight and below the others.
    before: () => 1.75,
    drawn: (offset, count) => offset <= DECK_DEPTH + 1 || offset === count - 1,
    zIndex: (offset, count) => (offset === count - 1 ? DECK_DEPTH + 2 : DECK_DEPTH + 1 - offset),
    pose: (place, { width, itemWidth }) => {
      const range = [-1, 0, DECK_DEPTH + 1];
      // Thrown out this far, a card is out of sight even turned.
      const out = width + itemWidth / 2;
      return {
        opacity: between(place, [-1, 0, DECK_DEPTH, DECK_DEPTH + 1], [0.25, 1, 1 - DECK_DEPTH * 0.1, 0], true),
        translateX: between(place, range, [-out, 0, (DECK_DEPTH + 1) * DECK_SPACING], true),
        scale: between(place, range, [1, 1, 1 - (DECK_DEPTH + 1) * 0.04], true),
        rotate: between(place, range, [-30, 0, 0], true),
      };
    },
  },
};

/** A pose as a view's style. */
export function poseStyle({ translateX, scale, rotate, opacity }: Pose): ViewStyle {
  const moved = [{ translateX }, { scale }];
  const transform = rotate === undefined ? moved : [...moved, { rotate: `${rotate}deg` }];
  return opacity === undefined ? { transform } : { opacity, transform };
}

/** A pose as a page element's style properties, as react-native-web writes the style above. */
export function poseFrame({ translateX, scale, rotate, opacity }: Pose): Keyframe {
  const turned = rotate === undefined ? '' : ` rotate(${rotate}deg)`;
  const transform = `translateX(${translateX}px) scale(${scale})${turned}`;
  return opacity === undefined ? { transform } : { transform, opacity: String(opacity) };
}

/** A pose written straight onto a page element. */
export function poseElement(element: HTMLElement, pose: Pose) {
  const { transform, opacity } = poseFrame(pose);
  element.style.transform = String(transform);
  if (opacity !== undefined) element.style.opacity = String(opacity);
}
