// Browsers: the app's carousel on react-native's own responders and the browser's own animations
// (the Web Animations API), so that the web app carries neither the phones' carousel library nor
// its gesture and animation engines, and a slide runs without the page's script: each card is
// handed its slide once, and the browser moves it. It behaves as the phones' one does: endless, a
// card moves on every 3000 ms and again 3000 ms after the user lets go, side by side or as a deck.
// Only the cards near the current one are drawn.
//
// Where the cards stand is CarouselGeometry.ts, how they move CarouselMotion.ts, its keys
// CarouselKeys.ts; this file draws.
import { type ReactElement, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { loopCards, type Placement, PLACEMENTS, poseElement, poseStyle, type Sizes, wrap } from './CarouselGeometry';
import { placeTabStop, useCarouselKeys } from './CarouselKeys';
import { createMotion, type Motion } from './CarouselMotion';
import { type CarouselProps, type CarouselSeam } from './CarouselSettings';

export type { CarouselLook, CarouselProps } from './CarouselSettings';

/** A drag starts after this many points sideways (and more sideways than up or down). */
const DRAG_SLOP = 8;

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

  const { focusWithin, takesFocus } = useCarouselKeys(track, motion, count);

  // The cards move while the carousel is shown and the focus is elsewhere; then they start afresh.
  useEffect(() => {
    if (count === 0 || !displayed || focusWithin) return;
    motion.start();
    return motion.stop;
  }, [motion, count, displayed, focusWithin]);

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
                takesFocus={takesFocus}
                label={`${(index % data.length) + 1} of ${data.length}`}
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
  /** Asked as the card becomes current: whether it takes the focus. */
  takesFocus: () => boolean;
  /** Which card of how many it is, for a screen reader. */
  label: string;
  style: { left: number; width: number; height: number };
  children: ReactElement;
};

/**
 * One card. React draws it where the position stood at the drawing; a slide is handed to the
 * browser as the card's own animation, and a drag's every move is written straight onto the card's
 * element, so that moving costs no drawing through React (react-native-web's Animated would draw
 * every moving card again on every frame).
 */
function Card(props: CardProps) {
  const { index, count, position, motion, at, placement, sizes, zIndex, current, takesFocus, label, style, children } =
    props;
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

  useEffect(() => {
    const element = card.current as unknown as HTMLElement | null;
    if (typeof element?.style === 'object') placeTabStop(element, current, takesFocus);
  }, [current, takesFocus]);

  return (
    // Named as the phones' carousel names its cards.
    <View
      ref={card}
      testID={`__CAROUSEL_ITEM_${index}__`}
      role="group"
      aria-label={label}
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
