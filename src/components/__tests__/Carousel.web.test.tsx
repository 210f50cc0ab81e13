// The browsers' carousel on a page: each slide is handed to the browser as one animation per card,
// and nothing is written onto the cards frame by frame while it runs.
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { Carousel } from '../Carousel.web';
import { AUTOPLAY_INTERVAL_MS, SLIDE_BEZIER, SLIDE_MS } from '../CarouselSettings';

type Started = { element: Element; frames: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean };
const started: Started[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  started.length = 0;
  // jsdom has no Web Animations: each call is noted, as the browser would start it.
  Object.assign(HTMLElement.prototype, {
    animate(this: Element, frames: Keyframe[], options: KeyframeAnimationOptions) {
      const animation: Started = { element: this, frames, options, cancelled: false };
      started.push(animation);
      return { cancel: () => (animation.cancelled = true) };
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

function show() {
  render(
    <Carousel
      data={['a', 'b', 'c', 'd', 'e', 'f']}
      renderItem={(item) => <Text>{`card ${item}`}</Text>}
      width={300}
      itemWidth={200}
      height={100}
      look="side-by-side"
      accessibilityLabel="Cards"
    />,
  );
}

const card = (index: number) => screen.getByTestId(`__CAROUSEL_ITEM_${index}__`);

test('a slide starts one animation per drawn card, from its pose to the next, and none before', async () => {
  show();
  await act(async () => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS - 10));
  expect(started).toEqual([]);
  await act(async () => jest.advanceTimersByTime(10));
  const moved = started.map(({ element }) => element.getAttribute('data-testid'));
  // The middle card and the two drawn on each side of it.
  expect(moved.sort()).toEqual([0, 1, 2, 4, 5].map((index) => `__CAROUSEL_ITEM_${index}__`));
  const [second] = started.filter(({ element }) => element === card(1));
  expect(second.options).toMatchObject({ duration: SLIDE_MS, easing: `cubic-bezier(${SLIDE_BEZIER.join(', ')})` });
  // From beside the middle (200 − 50 points to the right, smaller) into the middle, whole.
  expect(second.frames).toEqual([
    { transform: 'translateX(150px) scale(0.85)' },
    { transform: 'translateX(0px) scale(1)' },
  ]);
});

test("while a slide runs, the cards' own styles stay as they were; at its end each card stands in its new place", async () => {
  show();
  await act(async () => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
  const before = (card(1) as HTMLElement).style.transform;
  await act(async () => jest.advanceTimersByTime(SLIDE_MS / 10));
  expect((card(1) as HTMLElement).style.transform).toBe(before);
  await act(async () => jest.advanceTimersByTime(SLIDE_MS));
  expect((card(1) as HTMLElement).style.transform).toBe('translateX(0px) scale(1)');
  expect(started.every(({ cancelled }) => cancelled)).toBe(true);
  expect(screen.getByText('card b').closest('[aria-hidden="true"]')).toBeNull();
});

test('a card drawn part way through a slide joins it where it has got to', async () => {
  show();
  await act(async () => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS + SLIDE_MS / 2));
  // Half way between two cards the next one is current, and the card two beyond it is drawn.
  const joined = started.filter(({ element }) => element === card(3));
  expect(joined).toHaveLength(1);
  expect(joined[0].options.delay).toBeLessThan(0);
  expect(joined[0].options.delay).toBeGreaterThan(-SLIDE_MS);
});
