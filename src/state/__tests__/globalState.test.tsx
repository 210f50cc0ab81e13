/*
 * Checks that a change of the sign-in value reaches the request headers in time, and how role
 * values are read. The watching component sends a request from its effect whenever the value
 * changes, so a token set later than that effect would show up as the old one in the fake server's
 * record.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { type GlobalKey, GlobalStateProvider, isAdministrator, roleIs, useGlobalState } from '..';
import { identifier } from '../../lib/values';
import { fetchAPI } from '../../server';
import { answer, envelope, requestsTo } from '@jest-helpers/fakeServer';

/** Sends a request whenever the sign-in value changes, as the screens that watch it do. */
function Watcher({ next }: { next: GlobalKey }) {
  const { globalKey, updateGlobalKey } = useGlobalState();
  useEffect(() => {
    void fetchAPI('/admin/getCustomer', { userId: globalKey === '' ? undefined : identifier(globalKey.userId) });
  }, [globalKey]);
  return (
    <Pressable onPress={() => updateGlobalKey(next)}>
      <Text>change</Text>
    </Pressable>
  );
}

test.each([
  ['a record with a token', { mobileNumber: '9', token: 'tok-watch-77', userId: 3, roleId: 1 }, 'tok-watch-77'],
  ['a record without a token', { mobileNumber: '9', userId: 3, roleId: 1 }, undefined],
])('after %s every request a watching screen sends carries the new token', async (_case, next, token) => {
  answer('/admin/getCustomer', envelope('ZM0000'));
  await render(
    <GlobalStateProvider initialValue={{ token: 'tok-old-0001', userId: 1 }}>
      <Watcher next={next} />
    </GlobalStateProvider>,
  );
  await fireEvent.press(screen.getByText('change'));
  // The first request comes from the effect at mount, the second from the press, so index 1 below
  // is the one sent with the new value.
  await waitFor(() => expect(requestsTo('/admin/getCustomer')).toHaveLength(2));
  const last = requestsTo('/admin/getCustomer')[1];
  expect(last.body).toBe('{"userId":3}');
  expect(last.headers.Authorization).toBe(token);
});

// Number('') and Number(false) are both 0, so plain conversion would make administrators of them;
// ' 0 ' passes because Number ignores the spaces around it.
test.each([
  [0, true],
  ['0', true],
  [' 0 ', true],
  [1, false],
  ['1', false],
  ['', false],
  [null, false],
  [undefined, false],
  ['admin', false],
  [false, false],
])('roleId %j is an administrator: %s', (roleId, expected) => {
  expect(roleIs(roleId, 0)).toBe(expected);
  expect(isAdministrator({ roleId })).toBe(expected);
});

test('nobody signed in is no role at all', () => {
  expect(isAdministrator('')).toBe(false);
  expect(roleIs(undefined, 1)).toBe(false);
});
