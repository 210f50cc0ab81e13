// A screen whose script cannot be fetched in a browser (the connection dropped after the page
// loaded): the failure is told in its place, and "Try again", or the connection's return, fetches
// it anew.
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../navigation/stack';
import { lazyScreen } from '../lazyScreen';

/**
 * Written out rather than imported from the boundary, so a change of the wording there fails these
 * tests until both agree.
 */
const NOT_LOADED = 'This screen could not be loaded. Check the connection and try again.';

const Greeting = ({ name }: { name: string }) => <Text>{`Hello ${name}`}</Text>;

type Outcome = 'fails' | 'loads';

/** A load of the screen's script that fails or succeeds, call by call, as `outcomes` says. */
function loadsThat(outcomes: Outcome[]) {
  // Each call takes one outcome off the front of the array it was given, so the array is used up
  // as the test runs. A call past its end gets undefined, which counts as a failure.
  return jest.fn(() =>
    outcomes.shift() === 'loads'
      ? Promise.resolve({ default: Greeting })
      : Promise.reject(new Error('Loading module /_expo/static/js/web/Greeting.js failed.')),
  );
}

const tryAgain = () => screen.findByRole('button', { name: 'Try again' });
/**
 * `void` drops the boolean that `dispatchEvent` returns, so `act` is given a callback without a
 * result.
 */
const connectionReturns = () => act(() => void window.dispatchEvent(new Event('online')));

// Each row has one more outcome than steps: the first load happens on drawing, then each step
// causes one more, and the last one succeeds.
test.each<{ title: string; outcomes: Outcome[]; steps: ('press' | 'online')[] }>([
  { title: 'fails once, then loads at "Try again"', outcomes: ['fails', 'loads'], steps: ['press'] },
  {
    title: 'fails twice, then loads at the second "Try again"',
    outcomes: ['fails', 'fails', 'loads'],
    steps: ['press', 'press'],
  },
  { title: 'fails, then loads when the connection returns', outcomes: ['fails', 'loads'], steps: ['online'] },
  {
    title: 'fails again after the connection returns, and loads at its next return',
    outcomes: ['fails', 'fails', 'loads'],
    steps: ['online', 'online'],
  },
])('a screen whose script $title', async ({ outcomes, steps }) => {
  const load = loadsThat(outcomes);
  const { Screen } = lazyScreen(load, <Text>Loading...</Text>);
  render(<Screen name="Asha" />);
  // With steps press, press: at `done` 0 one load has been made, at `done` 1 two, and after the
  // loop three, which is `steps.length + 1`.
  for (const [done, step] of steps.entries()) {
    const button = await tryAgain();
    expect(screen.getByRole('alert').textContent).toBe(NOT_LOADED);
    // Nothing is fetched again by itself while the failure shows.
    expect(load).toHaveBeenCalledTimes(done + 1);
    if (step === 'press') fireEvent.click(button);
    else await connectionReturns();
  }
  expect(await screen.findByText('Hello Asha')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  // Once the screen is drawn, the failure message has unmounted and stopped listening, so a
  // further return of the connection must not fetch again.
  await connectionReturns();
  expect(load).toHaveBeenCalledTimes(steps.length + 1);
});

// Both screens share one lazy component and one `failed` flag. The first press finds the flag set
// and makes a new component; the second finds it cleared and only draws again with the script that
// has arrived, so the count is one failure plus one success.
test('a retry of one screen shown twice loads the script once for both', async () => {
  const load = loadsThat(['fails', 'loads']);
  const { Screen } = lazyScreen(load);
  render(
    <>
      <Screen name="Asha" />
      <Screen name="Ravi" />
    </>,
  );
  const [first] = await screen.findAllByRole('button', { name: 'Try again' });
  fireEvent.click(first);
  expect(await screen.findByText('Hello Asha')).toBeTruthy();
  // `getByRole` throws on more than one match, so this also shows that the first screen's button
  // has gone.
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Hello Ravi')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

/** Stands for whatever is above the screen and handles what the screen itself throws. */
class Above extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <Text>{`Above: ${this.state.error}`}</Text>;
  }
}

// Here the fetch succeeds and the component throws while drawing. That error is not a
// ScreenLoadError, so the boundary throws it again and it reaches `Above`.
test("a screen's own failure is not told as a script that could not be fetched", async () => {
  const Broken = () => {
    throw new Error('broken screen');
  };
  const { Screen } = lazyScreen(() => Promise.resolve({ default: Broken }));
  render(
    <Above>
      <Screen />
    </Above>,
  );
  expect(await screen.findByText('Above: broken screen')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

test('a screen opened anew after its script failed fetches it again', async () => {
  const load = loadsThat(['fails', 'loads']);
  const { Screen } = lazyScreen(load);
  const first = render(<Screen name="Asha" />);
  await tryAgain();
  // Unmounting drops the boundary's caught error, but the failed lazy component lives on in the
  // closure of `lazyScreen`. The new mount replaces it through its `useState` initializer, without
  // any press.
  first.unmount();
  render(<Screen name="Asha" />);
  expect(await screen.findByText('Hello Asha')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

describe('in a stack', () => {
  // jsdom measures nothing; the navigators only ask to be told of size changes.
  beforeAll(() => {
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  });

  type Routes = { Start: undefined; Lost: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  const Start = () => <Text>Start screen</Text>;
  const unfetchable = () => Promise.reject<{ default: ComponentType }>(new Error('Loading module failed.'));

  // The navigator's header is off, so a "Back" button found in these tests comes from the failure
  // message and not from the header.
  function showStack(Lost: ComponentType, first: keyof Routes) {
    render(
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name="Lost" component={Lost} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
  }

  test('"Back" leaves a screen whose script could not be fetched', async () => {
    const { Screen } = lazyScreen(unfetchable);
    showStack(Screen, 'Start');
    // Puts Lost on top of Start, which gives the message a screen to go back to.
    act(() => navigationRef.dispatch(CommonActions.navigate('Lost')));
    await tryAgain();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Start screen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('the first screen of the stack offers no "Back"', async () => {
    const { Screen } = lazyScreen(unfetchable);
    showStack(Screen, 'Lost');
    // The wait matters: before the failure shows there is no "Back" either, and the check below
    // would pass without testing anything.
    await tryAgain();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
