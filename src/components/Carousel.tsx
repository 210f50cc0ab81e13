// The app's one carousel: endless, advancing by itself, with the cards side by side (the current
// one centred) or stacked as a deck (the current one in front, the next ones peeking behind).
// Phones draw it with react-native-reanimated-carousel; browsers have their own (Carousel.web.tsx).
import { StyleSheet, View } from 'react-native';
import type { PanGesture } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import {
  Carousel as SlidingCarousel,
  type CarouselAnimation,
  type CarouselLayout,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';

import {
  AUTOPLAY_INTERVAL_MS,
  type CarouselLook,
  type CarouselProps,
  type CarouselSeam,
  DECK_SPACING,
  SIDE_BY_SIDE,
  SLIDE_BEZIER,
  SLIDE_MS,
} from './CarouselSettings';

export type { CarouselLook, CarouselProps } from './CarouselSettings';

const SLIDE: CarouselAnimation = { type: 'timing', duration: SLIDE_MS, easing: Easing.bezier(...SLIDE_BEZIER) };

const LAYOUTS: Record<CarouselLook, CarouselLayout> = {
  'side-by-side': {
    type: 'parallax',
    scale: 1,
    adjacentScale: SIDE_BY_SIDE.adjacentScale,
    offset: SIDE_BY_SIDE.overlap,
  },
  deck: { type: 'horizontal-stack', spacing: DECK_SPACING },
};

/** The pan gesture's id in tests. */
export const CAROUSEL_PAN_ID = 'carousel-pan';

/**
 * A finger that starts on a card moves the carousel only once it has gone 10 points sideways,
 * and gives the page its scroll once it has gone 10 points up or down first. The carousel's pan
 * starts on any movement otherwise (usePanGestureProxy: a plain Gesture.Pan()).
 */
function sidewaysOnly(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  // The carousel's type leaves out what its gesture-handler pan has besides.
  (gesture as unknown as PanGesture).withTestId(CAROUSEL_PAN_ID);
}

/** Only the cards this near the current one are drawn (two before it, three after), however many there are. */
const RENDER_WINDOW = 5;

export function Carousel<Item>({
  data,
  renderItem,
  width,
  itemWidth,
  height,
  look,
  accessibilityLabel,
}: CarouselProps<Item>) {
  // The current card sits in the middle of the carousel.
  const centred = { marginLeft: (width - itemWidth) / 2 };
  return (
    <View role="group" aria-label={accessibilityLabel} style={[styles.frame, { width, height }]}>
      {data.length > 0 && (
        <SlidingCarousel
          data={data}
          loop
          autoplay
          autoplayInterval={AUTOPLAY_INTERVAL_MS}
          animation={SLIDE}
          layout={LAYOUTS[look]}
          renderWindowSize={RENDER_WINDOW}
          onConfigurePanGesture={sidewaysOnly}
          style={{ width, height }}
          itemSize={itemWidth}
          contentContainerStyle={centred}
          renderItem={({ item, index }) => <View style={{ width: itemWidth, height }}>{renderItem(item, index)}</View>}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
});

void ({ Carousel } satisfies CarouselSeam);
