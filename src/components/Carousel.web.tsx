// Browsers: the app's carousel on react-native's own Animated and responders, so that the web app
// carries neither the phones' carousel library nor its gesture and animation engines. It behaves
// as the phones' one does: endless, a card moves on every 3000 ms and again 3000 ms after the user
// lets go, side by side or as a deck. Only the cards near the current one are drawn.
import { ReactElement, RefObject, useEffect, useMemo, useRef, useState } from 'react';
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

/** How a look places its cards: which are drawn, which lie on top, and where each one goes. */
type Placement = {
  /** How far before the middle a card's place goes before it comes round at the other end. */
  before: (count: number) => number;
  drawn: (offset: number, count: number) => boolean;
  zIndex: (offset: number, count: number) => number;
  style: (place: Animated.AnimatedInterpolation<number>, sizes: Sizes) => Animated.WithAnimatedValue<ViewStyle>;
};

type Sizes = { width: number; itemWidth: number };

/** The offset of a card from the current one, counted the shorter way round. */
const nearest = (offset: number, count: number) => (offset > count / 2 ? offset - count : offset);

const PLACEMENTS: Record<CarouselLook, Placement> = {
  // The current card in the middle, its neighbours smaller on both sides and partly behind it.
  'side-by-side': {
    // Half way round: a card comes round at the other end where neither end is in sight.
    before: (count) => count / 2,
    drawn: (offset, count) => Math.abs(nearest(offset, count)) <= SIDE_CARDS,
    zIndex: (offset, count) => SIDE_CARDS - Math.abs(nearest(offset, count)),
    style: (place, { itemWidth }) => {
      const apart = itemWidth - SIDE_BY_SIDE.overlap;
      return {
        transform: [
          { translateX: place.interpolate({ inputRange: [-1, 0, 1], outputRange: [-apart, 0, apart] }) },
          {
            scale: place.interpolate({
              inputRange: [-1, 0, 1],
              outputRange: [SIDE_BY_SIDE.adjacentScale, 1, SIDE_BY_SIDE.adjacentScale],
              extrapolate: 'clamp',
            }),
          },
        ],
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
    style: (place, { width, itemWidth }) => {
      const range = { inputRange: [-1, 0, DECK_DEPTH + 1], extrapolate: 'clamp' as const };
      // Thrown out this far, a card is out of sight even turned.
      const out = width + itemWidth / 2;
      return {
        opacity: place.interpolate({
          inputRange: [-1, 0, DECK_DEPTH, DECK_DEPTH + 1],
          outputRange: [0.25, 1, 1 - DECK_DEPTH * 0.1, 0],
          extrapolate: 'clamp',
        }),
        transform: [
          { translateX: place.interpolate({ ...range, outputRange: [-out, 0, (DECK_DEPTH + 1) * DECK_SPACING] }) },
          { scale: place.interpolate({ ...range, outputRange: [1, 1, 1 - (DECK_DEPTH + 1) * 0.04] }) },
          { rotate: place.interpolate({ ...range, outputRange: ['-30deg', '0deg', '0deg'] }) },
        ],
      };
    },
  },
};

/**
 * The carousel's motion on one animated position (in cards, growing as the cards move on): the
 * automatic advance and the user's drags. Each slide starts one card period after the one before,
 * so the timing does not drift.
 */
function createMotion(position: Animated.Value, itemWidth: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Where the position was when the user took hold of the cards.
  let dragFrom = 0;
  // A mouse drag ends in a click on the card under the pointer, which must not open it.
  let dragged = false;

  function slideTo(target: number, startedAt: number) {
    Animated.timing(position, {
      toValue: target,
      duration: SLIDE_MS,
      easing: SLIDE_EASING,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) timer = setTimeout(advance, Math.max(0, startedAt + CARD_PERIOD_MS - Date.now()));
    });
  }

  function advance() {
    position.stopAnimation((at) => slideTo(Math.round(at) + 1, Date.now()));
  }

  return {
    start: () => {
      timer = setTimeout(advance, AUTOPLAY_INTERVAL_MS);
    },
    /** Stops moving, settled on the card nearest to the middle. */
    stop: () => {
      clearTimeout(timer);
      position.stopAnimation((at) => position.setValue(Math.round(at)));
    },
    grab: () => {
      dragged = true;
      clearTimeout(timer);
      position.stopAnimation((at) => {
        dragFrom = at;
      });
    },
    drag: (dx: number) => position.setValue(dragFrom - dx / itemWidth),
    letGo: (dx: number, vx: number) => {
      const at = dragFrom - dx / itemWidth;
      const target = vx <= -FLICK_SPEED ? Math.ceil(at) : vx >= FLICK_SPEED ? Math.floor(at) : Math.round(at);
      slideTo(target, Date.now());
    },
    /** Whether the click now arriving ends a drag; a press starts afresh. */
    endsDrag: (event: Event) => {
      const ends = dragged && event.type === 'click';
      dragged = false;
      return ends;
    },
  };
}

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

/** The whole number of cards nearest to the position, following it as it moves. */
function useNearestStep(position: Animated.Value): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    const id = position.addListener(({ value }) => setStep(Math.round(value)));
    return () => position.removeListener(id);
  }, [position]);
  return step;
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
  const current = wrap(useNearestStep(position), Math.max(count, 1));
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
  placement: Placement;
  sizes: Sizes;
  zIndex: number;
  /** Only the current card is there for a screen reader; the others lie beside or behind it. */
  current: boolean;
  style: { left: number; width: number; height: number };
  children: ReactElement;
};

function Card({ index, count, position, placement, sizes, zIndex, current, style, children }: CardProps) {
  const { width, itemWidth } = sizes;
  const placed = useMemo(() => {
    // The card's place, in cards from the middle: index − position, wrapped round into [-before, count − before).
    const before = placement.before(count);
    const ahead = position.interpolate({ inputRange: [0, 1], outputRange: [index + before, index + before - 1] });
    const place = Animated.modulo(ahead, count).interpolate({ inputRange: [0, 1], outputRange: [-before, 1 - before] });
    return placement.style(place, { width, itemWidth });
  }, [position, placement, index, count, width, itemWidth]);
  return (
    // Named as the phones' carousel names its cards.
    <Animated.View
      testID={`__CAROUSEL_ITEM_${index}__`}
      aria-hidden={!current}
      style={[styles.card, style, { zIndex }, placed]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  track: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', top: 0 },
});

void ({ Carousel } satisfies CarouselSeam);
