// The app's one carousel: endless, advancing by itself, with the cards side by side (the current
// one centred) or stacked as a deck (the current one in front, the next ones peeking behind).
import { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import {
  Carousel as SlidingCarousel,
  type CarouselAnimation,
  type CarouselLayout,
} from 'react-native-reanimated-carousel';

/** A card moves on this often: from the end of one card's arrival to the end of the next one's. */
const CARD_PERIOD_MS = 3000;

/** How long a card takes to slide into place. */
const SLIDE_MS = 500;

const SLIDE: CarouselAnimation = { type: 'timing', duration: SLIDE_MS, easing: Easing.bezier(0.25, 1, 0.5, 1) };

/** The carousel waits this long after a card has arrived (or the user has let go) before the next slide starts. */
const AUTOPLAY_INTERVAL_MS = CARD_PERIOD_MS - SLIDE_MS;

export type CarouselLook = 'side-by-side' | 'deck';

const LAYOUTS: Record<CarouselLook, CarouselLayout> = {
  'side-by-side': { type: 'parallax', scale: 1, adjacentScale: 0.85, offset: 50 },
  deck: { type: 'horizontal-stack', spacing: 9 },
};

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
    <View accessibilityLabel={accessibilityLabel} style={[styles.frame, { width, height }]}>
      {data.length > 0 && (
        <SlidingCarousel
          data={data}
          loop
          autoplay
          autoplayInterval={AUTOPLAY_INTERVAL_MS}
          animation={SLIDE}
          layout={LAYOUTS[look]}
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
