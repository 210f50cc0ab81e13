/*
 * Checks a screen whose code is loaded on demand, with a load that settles only when the test says
 * so. `lazyScreen` gives a component to draw and a `preload` to call ahead, and both draw on one
 * fetch. The tests follow the three ways this can go: drawing before the code is there, drawing
 * after it was readied, and a fetch that fails first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

const Greeting = ({ name }: { name: string }) => <Text>{`Hello ${name}`}</Text>;

/** A module load that the test settles by hand. */
function deferredLoad() {
  // One entry for each call of `load`, in order, so `calls[1]` settles the second fetch.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: Greeting }), reject });
      }),
  );
  return { load, calls };
}

test('the fallback is drawn until the code arrives, then the screen with its props', async () => {
  const { load, calls } = deferredLoad();
  const { Screen } = lazyScreen(load, <Text>Loading...</Text>);
  await render(<Screen name="Asha" />);
  expect(screen.getByText('Loading...')).toBeTruthy();
  await act(async () => calls[0].resolve());
  expect(screen.getByText('Hello Asha')).toBeTruthy();
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code readied ahead is drawn at the first drawing, without the fallback, and fetched once', async () => {
  const { load, calls } = deferredLoad();
  const fallbackDrawn = jest.fn();
  const Fallback = () => {
    fallbackDrawn();
    return null;
  };
  const { Screen, preload } = lazyScreen(load, <Fallback />);
  const readied = preload();
  // Asked again while the first fetch is still open, which must join it rather than start another;
  // the count at the end checks this.
  void preload();
  calls[0].resolve();
  // The code must have arrived before the first drawing, or the fallback would rightly be drawn.
  await readied;
  await render(<Screen name="Ravi" />);
  expect(screen.getByText('Hello Ravi')).toBeTruthy();
  expect(fallbackDrawn).not.toHaveBeenCalled();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch is tried again by the next preload', async () => {
  const { load, calls } = deferredLoad();
  const { Screen, preload } = lazyScreen(load, <Text>Loading...</Text>);
  const first = preload();
  calls[0].reject(new Error('offline'));
  // Waiting for the failure also handles the rejection, and makes sure the next `preload` comes
  // after it.
  await expect(first).rejects.toThrow('offline');
  const second = preload();
  // Checked without waiting: `preload` calls `load` at once, so `calls[1]` exists for the next
  // line.
  expect(load).toHaveBeenCalledTimes(2);
  calls[1].resolve();
  await second;
  await render(<Screen name="Meena" />);
  expect(screen.getByText('Hello Meena')).toBeTruthy();
});
