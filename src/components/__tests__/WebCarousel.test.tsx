// The browsers' carousel, drawn here by the unit tests' renderer: its cards, its timing, its drags.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Carousel } from '../Carousel.web';
import type { CarouselLook } from '../CarouselSettings';

/**
 * Both mocks are shared by the whole file and cleared after each test, so their calls belong to
 * the running test alone.
 */
const pressed = jest.fn();
const drawnWith = jest.fn();

/**
 * Drags are measured against this width, not the frame's 300: half a card is 160 points.
 */
const CARD_WIDTH = 320;

async function show(data: string[], look: CarouselLook = 'side-by-side') {
  await render(
    <Carousel
      data={data}
      renderItem={(item, index) => {
        drawnWith(item, index);
        return (
          <Pressable accessibilityRole="button" accessibilityLabel={item} onPress={() => pressed(item)}>
            <Text>{`card ${item}`}</Text>
          </Pressable>
        );
      }}
      width={300}
      itemWidth={CARD_WIDTH}
      height={200}
      look={look}
      accessibilityLabel="Cards"
    />,
  );
}

/** The card a screen reader sees: the others are hidden behind it or beside it. */
const current = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

/** Every card drawn, seen or not, in the order of the list. */
const drawn = () =>
  screen.getAllByText(/^card /, { includeHiddenElements: true }).map((text) => String(text.props.children).slice(5));

const letters = (count: number) => Array.from({ length: count }, (_, i) => `c${i}`);

/** Lets `ms` pass in steps of 100 ms, noting when the current card changes. */
async function watch(ms: number) {
  // `at` counts from the call of `watch`, not from the first drawing, and is exact to one step: a
  // change at 2530 ms is noted as 2600. The names are joined to compare them as one string, so a
  // second card becoming visible would count as a change too.
  const changes: { at: number; to: string }[] = [];
  let shown = current().join();
  for (let at = 100; at <= ms; at += 100) {
    // Each step has its own `act`, so that React has drawn the result before the current card is
    // read again.
    await act(async () => jest.advanceTimersByTime(100));
    if (current().join() !== shown) {
      shown = current().join();
      changes.push({ at, to: shown });
    }
  }
  return changes;
}

// The fake clock has to be in place before `show`, since timers started on the real one would not
// move with `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  pressed.mockClear();
  drawnWith.mockClear();
});

describe.each<CarouselLook>(['side-by-side', 'deck'])('%s', (look) => {
  test('every card of a short list is drawn, the first one current and pressable', async () => {
    await show(['a', 'b', 'c'], look);
    expect(drawn()).toEqual(['a', 'b', 'c']);
    expect(current()).toEqual(['a']);
    await fireEvent.press(screen.getByRole('button', { name: 'a' }));
    expect(pressed).toHaveBeenCalledWith('a');
  });

  test('moves one card every 3000 ms, and after the last comes the first', async () => {
    await show(['a', 'b', 'c'], look);
    // Room for three changes but not four: the first comes by 3000 ms, the third by 9000 ms, and a
    // fourth would need 3000 ms more.
    const changes = await watch(9500);
    expect(changes.map((change) => change.to)).toEqual(['b', 'c', 'a']);
    const [first, ...later] = changes.map((change) => change.at);
    expect(first).toBeLessThanOrEqual(3000);
    // The gaps between neighbouring changes. With changes at 2600, 5600 and 8600, `first` is 2600
    // and `later` is [5600, 8600], which gives [3000, 3000].
    expect(later.map((at, index) => at - (index === 0 ? first : later[index - 1]))).toEqual([3000, 3000]);
  });
});

test.each([
  { data: ['a'], cards: ['a', 'a', 'a'], indexes: [0, 0, 0] },
  { data: ['a', 'b'], cards: ['a', 'b', 'a', 'b'], indexes: [0, 1, 0, 1] },
])('$data.length card(s) are repeated so that the loop has cards to show', async ({ data, cards, indexes }) => {
  await show(data);
  expect(drawn()).toEqual(cards);
  // Each copy is drawn with the index of its entry in the list.
  expect(drawnWith.mock.calls.map(([, index]) => index)).toEqual(indexes);
  // Just one "a", though several copies are drawn: the other copies are hidden from screen
  // readers.
  expect(current()).toEqual(['a']);
});

test('without cards it keeps its place, empty, also as time passes', async () => {
  await show([]);
  const frame = screen.getByLabelText('Cards');
  expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ width: 300, height: 200 });
  // Long enough for two moves, so a timer that tried to step through an empty list would show
  // itself here.
  await act(async () => jest.advanceTimersByTime(6000));
  expect(screen.queryAllByText(/^card /, { includeHiddenElements: true })).toHaveLength(0);
  expect(drawnWith).not.toHaveBeenCalled();
});

test.each<{ look: CarouselLook; near: string[]; after: string[] }>([
  // Two on each side of the current card.
  { look: 'side-by-side', near: ['c0', 'c1', 'c2', 'c38', 'c39'], after: ['c0', 'c1', 'c2', 'c3', 'c39'] },
  // The current card, four behind it and the one thrown out before it.
  { look: 'deck', near: ['c0', 'c1', 'c2', 'c3', 'c4', 'c39'], after: ['c0', 'c1', 'c2', 'c3', 'c4', 'c5'] },
])('$look: of a long list only the cards near the current one are drawn', async ({ look, near, after }) => {
  await show(letters(40), look);
  // The order is that of the list, not of the screen: the list is a ring, so c38 and c39 stand
  // just before c0 but are drawn last. One step on, the side-by-side window drops c38 and gains
  // c3, while the deck drops c39 and gains c5.
  expect(drawn()).toEqual(near);
  await watch(3000);
  expect(current()).toEqual(['c1']);
  expect(drawn()).toEqual(after);
});

/** One finger on the cards, as the responder system reports its moves (points, milliseconds). */
function finger(x: number) {
  // One record for the whole gesture, changed in place by each move, so every event returned below
  // refers to the same history.
  const touch = {
    touchActive: true,
    startPageX: x,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: x,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
    touchBank: [touch],
  };
  return (to: { x: number; y?: number; t: number }) => {
    // The new values are all read before any is written, so the previous position and time are
    // still those of the last move.
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: to.x,
      currentPageY: to.y ?? 0,
      currentTimeStamp: to.t,
    });
    touchHistory.mostRecentTimeStamp = to.t;
    return { touchHistory, nativeEvent: { pageX: to.x, pageY: to.y ?? 0, timestamp: to.t } };
  };
}

/** The view that takes the drags: the one inside the frame. */
function cardsTrack() {
  // The children of a rendered element may be plain text, which has no props to call. The check
  // rules that out for the type as well.
  const [track] = screen.getByLabelText('Cards').children;
  if (typeof track === 'string') throw new Error('the frame holds text');
  return track;
}

/** Drags the cards sideways by `dx` points over `ms` milliseconds and lets go. */
async function drag(dx: number, ms: number) {
  const track = cardsTrack();
  const moveTo = finger(200);
  // A small first move of 10 points in the direction of the drag, for the cards to decide whether
  // they want it.
  const first = moveTo({ x: 200 + Math.sign(dx) * 10, t: 16 });
  await act(async () => {
    // The handlers are called by hand in the order of a real gesture: the claim, the grant, the
    // move, the release.
    expect(track.props.onMoveShouldSetResponderCapture(first)).toBe(true);
    track.props.onResponderGrant(first);
    // The rest of the way is one move, which sets the speed at release. For -60 points in 66 ms it
    // goes from 190 to 140 in 50 ms, 1 point per ms; for -100 in 1000 ms it is 90 points in 984
    // ms, about 0.09.
    const last = moveTo({ x: 200 + dx, t: ms });
    track.props.onResponderMove(last);
    track.props.onResponderRelease(last);
  });
}

// Against half a card, 160 points, 200 is past it and 100 short of it. The 60 points of the flick
// are shorter still, so only its speed can carry it on.
test.each([
  { dx: -200, ms: 1000, to: 'b', next: 'c', why: 'more than half a card to the left: the next card' },
  { dx: 200, ms: 1000, to: 'c', next: 'a', why: 'more than half a card to the right: the card before' },
  { dx: -100, ms: 1000, to: 'a', next: 'b', why: 'less than half a card: back to where it was' },
  { dx: -60, ms: 66, to: 'b', next: 'c', why: 'a quick flick: on in its direction' },
])(
  'a drag by $dx points in $ms ms settles on $to ($why); the next card comes 3000 ms after letting go',
  async ({ dx, ms, to, next }) => {
    await show(['a', 'b', 'c']);
    // Part of the first wait is used up before the drag. Were the wait not started afresh on
    // letting go, the next card would come about 1000 ms too early.
    await act(async () => jest.advanceTimersByTime(1000));
    await drag(dx, ms);
    await act(async () => jest.advanceTimersByTime(600));
    expect(current()).toEqual([to]);
    const changes = await watch(3000);
    // The next slide starts 3000 ms after letting go; its card is current from half way through the slide.
    expect(changes).toEqual([{ at: expect.any(Number), to: next }]);
    // `watch` starts 600 ms after letting go, so those are added back: a change noted at 2600 came
    // 3200 ms after the release.
    expect(600 + changes[0].at).toBeGreaterThan(3000);
    expect(600 + changes[0].at).toBeLessThanOrEqual(3000 + 500);
    // A drag that begins and ends on a card must not count as pressing it.
    expect(pressed).not.toHaveBeenCalled();
  },
);

test('a drag more up or down than sideways is left to the page', async () => {
  await show(['a', 'b', 'c']);
  const moveTo = finger(200);
  // 20 points sideways against 40 down: the cards do not claim the gesture.
  expect(cardsTrack().props.onMoveShouldSetResponderCapture(moveTo({ x: 220, y: 40, t: 16 }))).toBe(false);
});

describe('in a tab in the background (no size on the page)', () => {
  type Resized = (entries: { contentRect: { width: number; height: number } }[]) => void;
  // The callbacks of the observers created so far, through which `resize` reports a size to the
  // carousel.
  const observers: Resized[] = [];

  beforeEach(() => {
    // It only remembers the callback and measures nothing, so sizes change when a test says so.
    // `disconnect` does not forget the callback, which is why the list is emptied after each test.
    class FakeResizeObserver {
      constructor(callback: Resized) {
        observers.push(callback);
      }
      observe() {}
      disconnect() {}
    }
    Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
  });

  afterEach(() => {
    observers.length = 0;
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  const resize = (width: number, height: number) =>
    act(async () => observers.forEach((resized) => resized([{ contentRect: { width, height } }])));

  test('it stands still on the nearest card; shown again, the next card comes as after a first showing', async () => {
    await show(['a', 'b', 'c']);
    // Hidden part way through the first slide, which has carried "b" most of the way in.
    await act(async () => jest.advanceTimersByTime(2700));
    // A size of zero is how the hidden tab shows itself to the carousel.
    await resize(0, 0);
    expect(current()).toEqual(['b']);
    const card = screen.getByTestId('__CAROUSEL_ITEM_1__');
    // No shift and full scale: the card rests in its place instead of being stopped in the middle
    // of the slide.
    expect(StyleSheet.flatten(card.props.style).transform).toEqual([{ translateX: 0 }, { scale: 1 }]);
    // Three full waits without a change, so the timer is at rest while hidden and does not save up
    // moves for later.
    expect(await watch(9000)).toEqual([]);
    await resize(300, 200);
    const changes = await watch(3500);
    expect(changes).toEqual([{ at: expect.any(Number), to: 'c' }]);
    // The time counts from being shown again. The upper bound is the one the first change has
    // after a first drawing.
    expect(changes[0].at).toBeGreaterThan(2500);
    expect(changes[0].at).toBeLessThanOrEqual(3000);
  });
});
