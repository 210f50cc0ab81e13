// The browsers' carousel by keyboard: the current card is its Tab stop, the arrow keys slide to
// the next or the previous card and take the focus along, and the cards stay put while focused.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Image, Pressable, Text } from 'react-native';

import { Carousel } from '../Carousel.web';
import { AUTOPLAY_INTERVAL_MS, CARD_PERIOD_MS, SLIDE_MS } from '../CarouselSettings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ITEMS = ['a', 'b', 'c', 'd', 'e', 'f'];

function showButtons() {
  render(
    <>
      <button type="button">Before</button>
      <Carousel
        data={ITEMS}
        renderItem={(item) => (
          <Pressable accessibilityRole="button" accessibilityLabel={`card ${item}`} onPress={() => undefined}>
            <Text>{item}</Text>
          </Pressable>
        )}
        width={300}
        itemWidth={200}
        height={100}
        look="side-by-side"
        accessibilityLabel="Cards"
      />
    </>,
  );
}

const focusedName = () => document.activeElement?.getAttribute('aria-label');
/** The name of the card a screen reader finds: the current one, the others being hidden. */
const currentCard = () => screen.getByRole('group', { name: /of 6$/ }).textContent;

async function press(key: string) {
  fireEvent.keyDown(document.activeElement!, { key });
  await act(async () => jest.advanceTimersByTime(SLIDE_MS));
}

test('the arrow keys walk every card and round again, the focus going along to the card in the middle', async () => {
  showButtons();
  act(() => screen.getByRole('button', { name: 'card a' }).focus());
  const walked = [];
  for (let step = 0; step < ITEMS.length; step += 1) {
    await press('ArrowRight');
    walked.push(focusedName());
  }
  expect(walked).toEqual(['card b', 'card c', 'card d', 'card e', 'card f', 'card a']);
  await press('ArrowLeft');
  expect(focusedName()).toBe('card f');
  expect(currentCard()).toBe('f');
});

test('while the focus is inside, the cards stay; once it leaves, they move on again', async () => {
  showButtons();
  act(() => screen.getByRole('button', { name: 'card a' }).focus());
  // Where the focus went is read on the next turn.
  await act(async () => jest.advanceTimersByTime(1));
  await act(async () => jest.advanceTimersByTime(3 * CARD_PERIOD_MS));
  expect(currentCard()).toBe('a');
  // A card asked for moves one card, and no more after it.
  await press('ArrowRight');
  await act(async () => jest.advanceTimersByTime(3 * CARD_PERIOD_MS));
  expect(currentCard()).toBe('b');
  act(() => screen.getByRole('button', { name: 'Before' }).focus());
  await act(async () => jest.advanceTimersByTime(1));
  await act(async () => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS + SLIDE_MS));
  expect(currentCard()).toBe('c');
});

test('a card without a control of its own is the Tab stop itself, named by its place', async () => {
  render(
    <Carousel
      data={['x', 'y', 'z']}
      renderItem={(item) => (
        <Image accessibilityLabel={`picture ${item}`} source={{ uri: `https://example.org/${item}.png` }} />
      )}
      width={300}
      itemWidth={200}
      height={100}
      look="deck"
      accessibilityLabel="Service pictures"
    />,
  );
  const first = screen.getByRole('group', { name: '1 of 3' });
  expect(first.tabIndex).toBe(0);
  act(() => first.focus());
  await press('ArrowRight');
  expect(document.activeElement).toBe(screen.getByRole('group', { name: '2 of 3' }));
  expect(first.tabIndex).toBe(-1);
});

test('an arrow key pressed the moment the focus arrives is kept when the focus then stops the cards', async () => {
  showButtons();
  // The key comes before the turn on which the carousel learns that the focus is inside (a busy
  // page): the stop that follows must not take the step back.
  act(() => screen.getByRole('button', { name: 'card a' }).focus());
  fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
  await act(async () => jest.advanceTimersByTime(1));
  await act(async () => jest.advanceTimersByTime(SLIDE_MS));
  expect(currentCard()).toBe('b');
  expect(focusedName()).toBe('card b');
});
