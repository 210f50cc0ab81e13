// A screen takes the load that waits for it, however many times React draws it before showing it,
// and a read started ahead for a screen that is already showing starts nothing.
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, use } from 'react';
import { Text } from 'react-native';

import { type Loaded, resource, useResource } from '../resources';

function counted() {
  const load = jest.fn(async (): Promise<Loaded<string>> => ({ ok: true, value: `reply ${load.mock.calls.length}` }));
  return { load, res: resource<null, string>({ name: 'test', keyOf: () => '', load }) };
}

function Shows({ res }: { res: ReturnType<typeof counted>['res'] }) {
  return <Text>{useResource(res, null).value ?? 'nothing yet'}</Text>;
}

test.each([
  ['taken by the screen', false],
  ['started ahead of the screen', true],
])('a load %s is made once when React puts the first drawing aside', async (_case, ahead) => {
  const { load, res } = counted();
  if (ahead) void res.prefetch(null);
  let open: () => void = () => undefined;
  const script = new Promise<void>((resolve) => (open = resolve));
  // Stands for a part of the screen whose code is still on its way.
  const Waits = () => (use(script), null);
  await render(
    <Suspense fallback={<Text>busy</Text>}>
      <Shows res={res} />
      <Waits />
    </Suspense>,
  );
  expect(screen.getByText('busy')).toBeTruthy();
  await act(async () => open());
  expect(await screen.findByText('reply 1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a read started ahead while a screen shows the key starts nothing; once the screen has gone, it does', async () => {
  const { load, res } = counted();
  const view = await render(<Shows res={res} />);
  expect(await screen.findByText('reply 1')).toBeTruthy();
  await act(async () => res.prefetch(null));
  expect(load).toHaveBeenCalledTimes(1);
  await view.unmount();
  await act(async () => res.prefetch(null));
  expect(load).toHaveBeenCalledTimes(2);
  await render(<Shows res={res} />);
  expect(await screen.findByText('reply 2')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
