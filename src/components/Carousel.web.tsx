// Browsers: the app's carousel on react-native's own responders and the browser's own animations
// (the Web Animations API), so that the web app carries neither the phones' carousel library nor
// its gesture and animation engines, and a slide runs without the page's script: each card is
// handed its slide once, and the browser moves it. It behaves as the phones' one does: endless, a
// card moves on every 3000 ms and again 3000 ms after the user lets go, side by side or as a deck.
// Only the cards near the current one are drawn.
import { type ReactElement, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  AUTOPLAY_INTERVAL_MS,
  CARD_PERIOD_MS,
  type CarouselLook,
  type CarouselProps,
  type CarouselSeam,
  DECK_SPACING,
  SIDE_BY_SIDE,
  SLIDE_BEZIER,
  SLIDE_MS,
} from './CarouselSettings';

export type { CarouselLook, CarouselProps } from './CarouselSettings';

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

/** Side by side: the cards drawn on each side of the current one. */
const SIDE_CARDS = 2;

/** Deck: the cards peeking behind the current one; one more waits unseen behind them. */
const DECK_DEPTH = 3;

/** A drag starts after this many points sideways (and more sideways than up or down). */
const DRAG_SLOP = 8;

/** A let-go faster than this (points per millisecond) moves on in the drag's direction. */
const FLICK_SPEED = 0.2;

const wrap = (value: number, count: number) => ((value % count) + count) % count;

/** An endless carousel needs three cards at least: one or two cards are repeated. */
function loopCards<Item>(data: Item[]): Item[] {
  if (data.length === 1) return [data[0], data[0], data[0]];
  if (data.length === 2) return [...data, ...data];
  return data;
}

/** Where a card goes and how it looks there, in points, degrees and fractions. */
type Pose = { translateX: number; scale: number; rotate?: number; opacity?: number };

/** How a look places its cards: which are drawn, which lie on top, and where each one goes. */
type Placement = {
  /** How far before the middle a card's place goes before it comes round at the other end. */
  before: (count: number) => number;
  drawn: (offset: number, count: number) => boolean;
  zIndex: (offset: number, count: number) => number;
  /** The pose of a card at `place` cards from the middle. */
  pose: (place: number, sizes: Sizes) => Pose;
};

type Sizes = { width: number; itemWidth: number };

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

const PLACEMENTS: Record<CarouselLook, Placement> = {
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
function poseStyle({ translateX, scale, rotate, opacity }: Pose): ViewStyle {
  const moved = [{ translateX }, { scale }];
  const transform = rotate === undefined ? moved : [...moved, { rotate: `${rotate}deg` }];
  return opacity === undefined ? { transform } : { opacity, transform };
}

/** A pose as a page element's style properties, as react-native-web writes the style above. */
function poseFrame({ translateX, scale, rotate, opacity }: Pose): Keyframe {
  const turned = rotate === undefined ? '' : ` rotate(${rotate}deg)`;
  const transform = `translateX(${translateX}px) scale(${scale})${turned}`;
  return opacity === undefined ? { transform } : { transform, opacity: String(opacity) };
}

/** A pose written straight onto a page element. */
function poseElement(element: HTMLElement, pose: Pose) {
  const { transform, opacity } = poseFrame(pose);
  element.style.transform = String(transform);
  if (opacity !== undefined) element.style.opacity = String(opacity);
}

/** A drawn card as the motion moves it: its element, and its place and pose at a position. */
type MovingCard = { element: HTMLElement; placeAt: (value: number) => number; poseAt: (value: number) => Pose };

type Slide = { from: number; target: number; startedAt: number; animations: Animation[] };

/**
 * The carousel's motion on one position (in cards, growing as the cards move on): the automatic
 * advance and the user's drags. The position is set (and its listeners told) only where React or
 * a drag needs it: at a slide's start and end, half way through it, and at every move of a drag;
 * in between, the browser moves each card along its slide. Each slide starts one card period
 * after the one before, so the timing does not drift.
 */
function createMotion(position: Animated.Value, itemWidth: number) {
  let value = 0;
  let timers: ReturnType<typeof setTimeout>[] = [];
  let slide: Slide | undefined;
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
      after(startedAt + CARD_PERIOD_MS - Date.now(), advance);
    });
  }

  function advance() {
    slideTo(Math.round(now()) + 1, Date.now());
  }

  return {
    start: () => after(AUTOPLAY_INTERVAL_MS, advance),
    /** Stops moving, settled on the card nearest to the middle. */
    stop: () => {
      clearTimers();
      settle(Math.round(now()));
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

type Motion = ReturnType<typeof createMotion>;

/**
 * Whether the carousel is on the page at all: the screen of a tab in the background has no size,
 * and nothing there needs to move. Without a way to tell (no ResizeObserver) it counts as shown.
 */
function useDisplayed(track: RefObject<View | null>, count: number): boolean {
  const [displayed, setDisplayed] = useState(true);
  useEffect(() => {
    const area = track.current as unknown as Element | null;
    if (area === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) setDisplayed(box.width > 0 && box.height > 0);
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [track, count]);
  return displayed;
}

/** Where the cards stand, as far as React needs to know: it draws again only when this changes. */
type Standing = {
  /** The whole number of cards nearest to the position. */
  step: number;
  /** Whether the position is at rest on a whole card. */
  resting: boolean;
  /** The position when the step or the rest last changed. */
  at: number;
};

/**
 * Follows the position for React: the cards near the current one change with the step, and a
 * drawing at rest puts every card exactly in its place. In between, the browser moves the cards
 * along a slide, and a drag writes their poses without React (see `Card`).
 */
function useStanding(position: Animated.Value): Standing {
  const [standing, setStanding] = useState<Standing>({ step: 0, resting: true, at: 0 });
  useEffect(() => {
    const id = position.addListener(({ value }) =>
      setStanding((was) => {
        const step = Math.round(value);
        const resting = Number.isInteger(value);
        return step === was.step && resting === was.resting ? was : { step, resting, at: value };
      }),
    );
    return () => position.removeListener(id);
  }, [position]);
  return standing;
}

export function Carousel<Item>({
  data,
  renderItem,
  width,
  itemWidth,
  height,
  look,
  accessibilityLabel,
}: CarouselProps<Item>) {
  const cards = loopCards(data);
  const count = cards.length;
  const [position] = useState(() => new Animated.Value(0));
  const standing = useStanding(position);
  const current = wrap(standing.step, Math.max(count, 1));
  const motion = useMemo(() => createMotion(position, itemWidth), [position, itemWidth]);

  const track = useRef<View>(null);
  const displayed = useDisplayed(track, count);

  // The cards move while the carousel is shown; shown again, it starts afresh.
  useEffect(() => {
    if (count === 0 || !displayed) return;
    motion.start();
    return motion.stop;
  }, [motion, count, displayed]);

  // Clicks and presses are caught on their way down to the cards.
  useEffect(() => {
    const area = track.current as unknown as HTMLElement | null;
    // Only a page element takes listeners (the unit tests draw this carousel without a page).
    if (typeof area?.addEventListener !== 'function') return;
    const onPointer = (event: Event) => {
      if (motion.endsDrag(event)) event.stopPropagation();
    };
    area.addEventListener('pointerdown', onPointer, true);
    area.addEventListener('click', onPointer, true);
    return () => {
      area.removeEventListener('pointerdown', onPointer, true);
      area.removeEventListener('click', onPointer, true);
    };
  }, [motion, count]);

  const drags = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy),
        onPanResponderGrant: motion.grab,
        onPanResponderMove: (_event, { dx }) => motion.drag(dx),
        onPanResponderRelease: (_event, { dx, vx }) => motion.letGo(dx, vx),
        onPanResponderTerminate: (_event, { dx, vx }) => motion.letGo(dx, vx),
      }),
    [motion],
  );

  const placement = PLACEMENTS[look];
  const sizes = { width, itemWidth };
  return (
    <View role="group" aria-label={accessibilityLabel} style={[styles.frame, { width, height }]}>
      {count > 0 && (
        <View ref={track} style={styles.track} {...drags.panHandlers}>
          {cards.map((item, index) => {
            const offset = wrap(index - current, count);
            if (!placement.drawn(offset, count)) return null;
            return (
              <Card
                key={index}
                index={index}
                count={count}
                position={position}
                motion={motion}
                at={standing.at}
                placement={placement}
                sizes={sizes}
                zIndex={placement.zIndex(offset, count)}
                current={offset === 0}
                style={{ left: (width - itemWidth) / 2, width: itemWidth, height }}
              >
                {renderItem(item, index % data.length)}
              </Card>
            );
          })}
        </View>
      )}
    </View>
  );
}

type CardProps = {
  index: number;
  count: number;
  position: Animated.Value;
  motion: Motion;
  /** The position at this drawing. */
  at: number;
  placement: Placement;
  sizes: Sizes;
  zIndex: number;
  /** Only the current card is there for a screen reader; the others lie beside or behind it. */
  current: boolean;
  style: { left: number; width: number; height: number };
  children: ReactElement;
};

/**
 * One card. React draws it where the position stood at the drawing; a slide is handed to the
 * browser as the card's own animation, and a drag's every move is written straight onto the card's
 * element, so that moving costs no drawing through React (react-native-web's Animated would draw
 * every moving card again on every frame).
 */
function Card({ index, count, position, motion, at, placement, sizes, zIndex, current, style, children }: CardProps) {
  const { width, itemWidth } = sizes;
  const { placeAt, poseAt } = useMemo(() => {
    const before = placement.before(count);
    // The card's place, in cards from the middle: index − position, wrapped round into [-before, count − before).
    const place = (value: number) => wrap(index + before - value, count) - before;
    return { placeAt: place, poseAt: (value: number) => placement.pose(place(value), { width, itemWidth }) };
  }, [placement, index, count, width, itemWidth]);

  const card = useRef<View>(null);
  useEffect(() => {
    const element = card.current as unknown as HTMLElement | null;
    // Only a page element has a style to write (the unit tests draw this carousel without a page).
    if (typeof element?.style !== 'object') return;
    // On a layer of its own a moving card is only composited again, not painted again, frame by frame.
    element.style.willChange = 'transform';
    const id = position.addListener(({ value }) => poseElement(element, poseAt(value)));
    const unfollow = motion.follow({ element, placeAt, poseAt });
    return () => {
      unfollow();
      position.removeListener(id);
    };
  }, [position, motion, placeAt, poseAt]);

  // A card beside or behind the current one is no Tab stop either: its controls lie partly or wholly
  // off the screen, and it is hidden from the screen reader (`inert` takes both, and its clicks).
  useEffect(() => {
    const element = card.current as unknown as HTMLElement | null;
    if (typeof element?.style === 'object') element.inert = !current;
  }, [current]);

  return (
    // Named as the phones' carousel names its cards.
    <View
      ref={card}
      testID={`__CAROUSEL_ITEM_${index}__`}
      aria-hidden={!current}
      style={[styles.card, style, { zIndex }, poseStyle(poseAt(at))]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  track: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', top: 0 },
});

void ({ Carousel } satisfies CarouselSeam);
