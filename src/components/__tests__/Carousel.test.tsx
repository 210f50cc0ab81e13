/*
 * Checks the phones' carousel as a user meets it: which card is current, when it changes, which
 * cards are drawn and which pans move it. Each test renders through show, then reads the current
 * card from the buttons that are not hidden. The timing tests switch to fake timers before
 * rendering, so that the carousel's own timers are under their control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Carousel, CAROUSEL_PAN_ID, type CarouselLook } from '../Carousel';

const pressed = jest.fn();

async function show(data: string[], look: CarouselLook = 'side-by-side') {
  await render(
    <Carousel
      data={data}
      renderItem={(item) => (
        <Pressable accessibilityRole="button" accessibilityLabel={item} onPress={() => pressed(item)}>
          <Text>{`card ${item}`}</Text>
        </Pressable>
      )}
      width={300}
      itemWidth={320}
      height={200}
      look={look}
      accessibilityLabel="Cards"
    />,
  );
}

/** The card a screen reader sees: the others are hidden behind it or beside it. */
const current = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

afterEach(() => {
  // Runs after a failed test too, so fake timers and recorded presses never leak into the next
  // one.
  jest.useRealTimers();
  pressed.mockClear();
});

test.each<CarouselLook>(['side-by-side', 'deck'])(
  '%s: every card is drawn, the first one current and pressable',
  async (look) => {
    await show(['a', 'b', 'c'], look);
    expect(screen.getAllByText(/^card /, { includeHiddenElements: true })).toHaveLength(3);
    expect(current()).toEqual(['a']);
    await fireEvent.press(screen.getByRole('button', { name: 'a' }));
    expect(pressed).toHaveBeenCalledWith('a');
  },
);

test('without cards it keeps its place, empty', async () => {
  await show([]);
  const frame = screen.getByLabelText('Cards');
  expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ width: 300, height: 200 });
  // queryAllByText returns an empty list where getAllByText would throw.
  expect(screen.queryAllByText(/^card /, { includeHiddenElements: true })).toHaveLength(0);
});

test('moves one card every 3000 ms, and after the last comes the first', async () => {
  jest.useFakeTimers();
  await show(['a', 'b', 'c']);
  const changes: { at: number; to: string }[] = [];
  let shown = current().join();
  // Time moves in steps of 100 ms, and a change is noted at the step that first shows it. 9500 ms
  // leaves room for three changes 3000 ms apart, but not for a fourth.
  for (let at = 100; at <= 9500; at += 100) {
    await act(async () => jest.advanceTimersByTime(100));
    if (current().join() !== shown) {
      shown = current().join();
      changes.push({ at, to: shown });
    }
  }
  expect(changes.map((change) => change.to)).toEqual(['b', 'c', 'a']);
  const [first, ...later] = changes.map((change) => change.at);
  // The first change has only an upper bound, since a card may become current before its slide
  // ends: 2500 ms of waiting plus 500 ms of sliding make 3000.
  expect(first).toBeLessThanOrEqual(3000);
  // Gaps between changes: the second is measured from the first, the third from the second.
  expect(later.map((at, index) => at - (index === 0 ? first : later[index - 1]))).toEqual([3000, 3000]);
});

test('of a long list only the cards near the current one are drawn, following it', async () => {
  jest.useFakeTimers();
  await show(Array.from({ length: 40 }, (_, i) => `c${i}`));
  // The texts come in list order, and slice(5) cuts off "card ". With c0 current, the two cards
  // before it are c38 and c39, which therefore stand at the end.
  const drawn = () =>
    screen.getAllByText(/^card /, { includeHiddenElements: true }).map((text) => String(text.props.children).slice(5));
  // Two before the current card and three after it.
  expect(drawn()).toEqual(['c0', 'c1', 'c2', 'c3', 'c38', 'c39']);
  // 3100 ms is just past the first slide and well before the second, so c1 is at rest. The window
  // moved by one: c38 left and c4 came in.
  await act(async () => jest.advanceTimersByTime(3100));
  expect(current()).toEqual(['c1']);
  expect(drawn()).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'c39']);
});

test('only a clearly sideways pan moves it: 10 points sideways start it, 10 points up or down first leave it', async () => {
  await show(['a', 'b', 'c']);
  // No pan is performed; the test reads the thresholds from the gesture registered under this id.
  const { config } = getByGestureTestId(CAROUSEL_PAN_ID);
  expect(config).toMatchObject({
    activeOffsetXStart: -10,
    activeOffsetXEnd: 10,
    failOffsetYStart: -10,
    failOffsetYEnd: 10,
  });
});
