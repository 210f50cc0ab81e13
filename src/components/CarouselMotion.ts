// Browsers' carousel: its motion on one position, the automatic advance and the user's drags,
// handed to the browser's own animations (the Web Animations API) slide by slide.
import { type Animated, Easing } from 'react-native';

import { type Pose, poseFrame } from './CarouselGeometry';
import { AUTOPLAY_INTERVAL_MS, CARD_PERIOD_MS, SLIDE_BEZIER, SLIDE_MS } from './CarouselSettings';

const SLIDE_EASING = Easing.bezier(...SLIDE_BEZIER);
/** The same curve as the browser names it. */
const SLIDE_CURVE = `cubic-bezier(${SLIDE_BEZIER.join(', ')})`;

/** The share of a slide's time after which it has covered `share` of its way. */
function timeToCover(share: number): number {
  let [low, high] = [0, 1];
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (SLIDE_EASING(middle) < share) low = middle;
    else high = middle;
  }
  return high;
}

/** A let-go faster than this (points per millisecond) moves on in the drag's direction. */
const FLICK_SPEED = 0.2;

/** A drawn card as the motion moves it: its element, and its place and pose at a position. */
export type MovingCard = { element: HTMLElement; placeAt: (value: number) => number; poseAt: (value: number) => Pose };

type Slide = { from: number; target: number; startedAt: number; animations: Animation[] };

/**
 * The carousel's motion on one position (in cards, growing as the cards move on): the automatic
 * advance and the user's drags. The position is set (and its listeners told) only where React or
 * a drag needs it: at a slide's start and end, half way through it, and at every move of a drag;
 * in between, the browser moves each card along its slide. Each slide starts one card period
 * after the one before, so the timing does not drift.
 */
export function createMotion(position: Animated.Value, itemWidth: number) {
  let value = 0;
  let timers: ReturnType<typeof setTimeout>[] = [];
  let slide: Slide | undefined;
  // Whether the cards move on by themselves; a slide the user asked for moves one card alone.
  let running = false;
  const cards = new Set<MovingCard>();
  // Where the position was when the user took hold of the cards.
  let dragFrom = 0;
  // A mouse drag ends in a click on the card under the pointer, which must not open it.
  let dragged = false;

  const set = (to: number) => {
    value = to;
    position.setValue(to);
  };
  const after = (ms: number, work: () => void) => timers.push(setTimeout(work, Math.max(0, ms)));
  const clearTimers = () => {
    timers.forEach(clearTimeout);
    timers = [];
  };

  /** Where the cards are: part way along a slide, or where they were put. */
  function now(): number {
    if (slide === undefined) return value;
    const share = SLIDE_EASING(Math.min(1, (Date.now() - slide.startedAt) / SLIDE_MS));
    return slide.from + (slide.target - slide.from) * share;
  }

  function animate(card: MovingCard, moving: Slide) {
    // Only a page element animates (the unit tests draw this carousel without a page).
    if (typeof card.element.animate !== 'function') return;
    // Just inside the slide's ends: a card standing exactly at the far end where places wrap
    // round sets off from the end it moves away from.
    const inside = 1e-9 * Math.sign(moving.target - moving.from);
    const [start, end] = [moving.from + inside, moving.target - inside];
    // A card that comes round from one end to the other on the way stays out of sight until the end.
    const travel = card.placeAt(end) - card.placeAt(start);
    if (Math.abs(travel - (start - end)) > 1e-6) return;
    // Posed at the ends themselves, unless that is where the card wraps round.
    const at = (exact: number, within: number) =>
      Math.abs(card.placeAt(exact) - card.placeAt(within)) < 1e-6 ? exact : within;
    const frames = [poseFrame(card.poseAt(at(moving.from, start))), poseFrame(card.poseAt(at(moving.target, end)))];
    // A card drawn part way through joins the slide where it has got to.
    const delay = moving.startedAt - Date.now();
    moving.animations.push(
      card.element.animate(frames, { duration: SLIDE_MS, easing: SLIDE_CURVE, delay, fill: 'both' }),
    );
  }

  /** Ends a slide at `at`: the cards' own styles are written before their animations let go of them. */
  function settle(at: number) {
    const ended = slide;
    slide = undefined;
    set(at);
    ended?.animations.forEach((animation) => animation.cancel());
  }

  function slideTo(target: number, startedAt: number) {
    const from = now();
    settle(from);
    const moving: Slide = { from, target, startedAt: Date.now(), animations: [] };
    slide = moving;
    cards.forEach((card) => animate(card, moving));
    // The current card changes half way between two cards, as the position passes it (a
    // millisecond later, so that a clock counting whole milliseconds has it past).
    const [fromStep, toStep] = [Math.round(from), Math.round(target)];
    if (fromStep !== toStep) {
      const passing = timeToCover(((fromStep + toStep) / 2 - from) / (target - from)) * SLIDE_MS;
      after(Math.ceil(passing) + 1, () => set(now()));
    }
    after(SLIDE_MS, () => {
      settle(target);
      if (running) after(startedAt + CARD_PERIOD_MS - Date.now(), advance);
    });
  }

  function advance() {
    slideTo(Math.round(now()) + 1, Date.now());
  }

  return {
    start: () => {
      running = true;
      after(AUTOPLAY_INTERVAL_MS, advance);
    },
    /**
     * Stops playing on its own, settled on the card nearest to the middle. Once stopped it does
     * nothing more, so that a slide asked for since (an arrow key) is not cut short.
     */
    stop: () => {
      if (!running) return;
      running = false;
      clearTimers();
      settle(Math.round(now()));
    },
    /** Slides `by` cards on (back, when negative) from where the cards are going. */
    step: (by: number) => {
      const from = slide?.target ?? Math.round(now());
      clearTimers();
      slideTo(from + by, Date.now());
    },
    grab: () => {
      dragged = true;
      clearTimers();
      dragFrom = now();
      settle(dragFrom);
    },
    drag: (dx: number) => set(dragFrom - dx / itemWidth),
    letGo: (dx: number, vx: number) => {
      const at = dragFrom - dx / itemWidth;
      const target = vx <= -FLICK_SPEED ? Math.ceil(at) : vx >= FLICK_SPEED ? Math.floor(at) : Math.round(at);
      slideTo(target, Date.now());
    },
    /** Moves a drawn card with the others, from now until it is no longer drawn. */
    follow: (card: MovingCard) => {
      cards.add(card);
      if (slide !== undefined) animate(card, slide);
      return () => {
        cards.delete(card);
      };
    },
    /** Whether the click now arriving ends a drag; a press starts afresh. */
    endsDrag: (event: Event) => {
      const ends = dragged && event.type === 'click';
      dragged = false;
      return ends;
    },
  };
}

export type Motion = ReturnType<typeof createMotion>;
