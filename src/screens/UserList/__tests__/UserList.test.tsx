/*
 * Renders the members screen against a fake server and checks it by what it draws, by the requests
 * it sends and by where its buttons lead. The tests queue their replies through `renderList`, wait
 * for the heading or a row to show that a load has landed, and then press, type or pull. The
 * heading counts what the reply held, while the rows are those that can be drawn and pass the
 * search, so the two are checked apart. The refresh tests run on a fake clock and hold replies
 * back to fix the order of events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import UserList from '../UserList';
import { navigationRef } from '@/navigation/stack';
import { answer, envelope, requestsTo, type FakeReply } from '@jest-helpers/fakeServer';
import { renderScreen, stackNames } from '@jest-helpers/renderScreen';

const ADMIN = { mobileNumber: '9000000001', token: 'admin-token-0001', userId: 1, roleId: 0 };

/**
 * The number follows from the id, so member 7 has 9800000007, sent as a number and not as text.
 * `extra` is spread last and can replace any of the fields before it.
 */
const member = (id: number, firstName: string, extra: Record<string, unknown> = {}) => ({
  id,
  userId: id,
  firstName,
  lastName: 'Rao',
  email: `${firstName.toLowerCase()}@example.org`,
  mobileNumber: 9800000000 + id,
  ...extra,
});

const TWELVE = [
  'Asha',
  'Bhanu',
  'Chitra',
  'Deepa',
  'Esha',
  'Farhan',
  'Gita',
  'Hari',
  'Indira',
  'Jaya',
  'Kiran',
  'Lasya',
].map((name, index) => member(index + 1, name));

const heading = (count: number) => `Members List (${count})`;

/** The names of the rows shown, read from their edit pictures. */
const rows = () => screen.queryAllByLabelText(/^Edit /).map((edit) => String(edit.props.accessibilityLabel).slice(5));

/**
 * The replies are queued before the screen is rendered, because the screen asks for its list as it
 * opens. They serve the requests in turn; a function in place of a reply lets a test decide when
 * that reply arrives.
 */
async function renderList(...replies: (FakeReply | (() => Promise<FakeReply>))[]) {
  answer('/admin/customerList', ...replies);
  await renderScreen(UserList, { as: 'Members', globalKey: ADMIN });
}

/** The list's pull-to-refresh control, as the list hands it to its scroll view. */
function refreshControl(): RefreshControlProps {
  // The list's own scroll view (the search part above it scrolls too).
  const [scroll] = screen.root!.queryAll((node) => node.type === 'RCTScrollView' && node.props.refreshControl);
  // These are the props of the latest drawing, so call this again after a state change: a kept
  // result would still show the old `refreshing`.
  return (scroll.props.refreshControl as ReactElement<RefreshControlProps>).props;
}

test('loads every member with an empty body and the sign-in token', async () => {
  await renderList(envelope('ZM0000', 'Members.', TWELVE));
  await waitFor(() => expect(screen.getByText(heading(12))).toBeTruthy());
  const [request] = requestsTo('/admin/customerList');
  expect(request.body).toBe('{}');
  // `toEqual` allows no further header, and the token goes out as it is, with no scheme word
  // before it.
  expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: ADMIN.token });
});

test('the search narrows the rows at once; the heading counts the whole list', async () => {
  await renderList(envelope('ZM0000', 'Members.', TWELVE));
  await waitFor(() => expect(screen.getByText('LASYA RAO')).toBeTruthy());
  expect(rows()).toHaveLength(12);
  // The query is lower-cased to "it", which only "chitra" and "gita" hold among the twelve.
  await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), 'IT');
  expect(rows()).toEqual(['CHITRA RAO', 'GITA RAO']);
  expect(screen.getByText(heading(12))).toBeTruthy();
  await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), '9800000007');
  expect(rows()).toEqual(['GITA RAO']);
});

test('a long load: its first rows are drawn, and the search reaches its last member', async () => {
  const many = Array.from({ length: 300 }, (_, index) => member(index + 1, `Name${index + 1}x`));
  await renderList(envelope('ZM0000', 'Members.', many));
  await waitFor(() => expect(screen.getByText('NAME1X RAO')).toBeTruthy());
  // 300 is more than the `FIRST_ROWS` (50) read for the first drawing, yet the heading counts the
  // whole load from the start.
  expect(screen.getByText(heading(300))).toBeTruthy();
  // Member 300 lies outside those first 50 rows, so it can be found only once the whole load has
  // been read; hence the wait on the next line.
  await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), 'name300x');
  await waitFor(() => expect(rows()).toEqual(['NAME300X RAO']));
});

test('a row shows picture or user icon, the name in capitals, e-mail and number', async () => {
  await renderList(
    envelope('ZM0000', 'Members.', [
      member(1, 'Asha', { imageUrl: 'https://pictures.example.org/asha.png' }),
      { id: 2, firstName: 'Bhanu', mobileNumber: 9123456780 },
    ]),
  );
  await waitFor(() => expect(screen.getByText('ASHA RAO')).toBeTruthy());
  expect(screen.getByText('asha@example.org')).toBeTruthy();
  expect(screen.getByText('9800000001')).toBeTruthy();
  // Without a last name the name line is "BHANU " with a blank at its end, which the text match
  // trims.
  expect(screen.getByText('BHANU')).toBeTruthy();
  expect(screen.getByText('9123456780')).toBeTruthy();
  // The members' pictures are told by their width of 60, so a new size in the row must be changed
  // here too.
  const pictures = screen.root!.queryAll((node) => node.type === 'Image' && node.props.style?.width === 60);
  expect(pictures.map((picture) => picture.props.source)).toEqual([
    { uri: 'https://pictures.example.org/asha.png' },
    expect.objectContaining({ testUri: expect.stringContaining('user.png') }),
  ]);
});

test('the edit picture opens the member form for that member; "Add Member" opens a blank one', async () => {
  await renderList(envelope('ZM0000', 'Members.', TWELVE));
  await waitFor(() => expect(screen.getByText('ESHA RAO')).toBeTruthy());
  await fireEvent.press(screen.getByLabelText('Edit ESHA RAO'));
  expect(stackNames()).toEqual(['Home[Members]', 'AddUser']);
  // The form receives the whole record as the server sent it, not the row's reading of it;
  // `TWELVE[4]` is Esha.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ paramKey: TWELVE[4], mode: 'Modify' });
  // Going back first makes the second press start from the list again, so that the single
  // 'AddUser' below can only come from "Add Member".
  await act(async () => navigationRef.goBack());
  await fireEvent.press(screen.getByLabelText('Add Member'));
  expect(stackNames()).toEqual(['Home[Members]', 'AddUser']);
  expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
});

// Each case gives the reply, the heading's count and the names of the rows. The count is the
// length of the list as it came: `[null, 7, 'Ravi', TWELVE[2]]` counts 4 but draws one row.
test.each<[string, FakeReply, number, string[]]>([
  [
    'a failure code with a list: the list is taken',
    envelope('ZM4030', 'Only an administrator.', TWELVE.slice(0, 2)),
    2,
    ['ASHA RAO', 'BHANU RAO'],
  ],
  ['no response member', envelope('ZM0000', 'Members.'), 0, []],
  ['a null response', envelope('ZM0000', 'Members.', null), 0, []],
  ['a record instead of a list', envelope('ZM0000', 'Members.', TWELVE[0]), 0, []],
  ['a list with non-records', envelope('ZM0000', 'Members.', [null, 7, 'Ravi', TWELVE[2]]), 4, ['CHITRA RAO']],
  [
    'texts where numbers are expected, numbers where texts are',
    envelope('ZM0000', 'Members.', [{ id: 'x', firstName: 5, mobileNumber: 'none' }]),
    1,
    ['5'],
  ],
])('a reply with %s', async (_name, reply, count, names) => {
  await renderList(reply);
  // A heading of 0 would not prove that the list was ever asked for, so the request is awaited
  // first.
  await waitFor(() => expect(requestsTo('/admin/customerList')).toHaveLength(1));
  await waitFor(() => expect(screen.getByText(heading(count))).toBeTruthy());
  expect(rows()).toEqual(names);
  // Typing runs the search over the odd records as well, and must leave the count alone.
  await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), 'a');
  expect(screen.getByText(heading(count))).toBeTruthy();
});

test('a failed request logs "Error fetching customers:" and leaves the list empty', async () => {
  const errors = jest.spyOn(console, 'error');
  await renderList({ networkError: 'offline' });
  await waitFor(() =>
    expect(errors).toHaveBeenCalledWith('Error fetching customers:', expect.objectContaining({ message: 'offline' })),
  );
  expect(screen.getByText(heading(0))).toBeTruthy();
  errors.mockRestore();
});

describe('pull-to-refresh', () => {
  // The fake clock is set before the screen is rendered, so the refresh delay is counted on it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the indicator for 1000 ms, then empties the list and loads it again', async () => {
    // `release` does nothing until the second request is served: only then does the promise's
    // executor put its `resolve` here.
    let release: (reply: FakeReply) => void = () => undefined;
    await renderList(
      envelope('ZM0000', 'Members.', TWELVE.slice(0, 3)),
      () => new Promise<FakeReply>((resolve) => (release = resolve)),
    );
    await waitFor(() => expect(screen.getByText(heading(3))).toBeTruthy());
    await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), 'a');
    await act(async () => refreshControl().onRefresh?.());
    expect(refreshControl().refreshing).toBe(true);
    // No `waitFor` may stand between the pull and this step, since it can move the fake clock
    // itself and blur the limit of 1000 ms.
    await act(async () => jest.advanceTimersByTime(999));
    expect(requestsTo('/admin/customerList')).toHaveLength(1);
    expect(screen.getByText(heading(3))).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    // The indicator goes at once, without waiting for the reply; meanwhile the list is empty.
    expect(refreshControl().refreshing).toBe(false);
    expect(requestsTo('/admin/customerList')).toHaveLength(2);
    expect(screen.getByText(heading(0))).toBeTruthy();
    await act(async () => release(envelope('ZM0000', 'Members.', TWELVE)));
    await waitFor(() => expect(screen.getByText(heading(12))).toBeTruthy());
    // The query survives the reload.
    expect(screen.getByPlaceholderText('Search Name/MobNo...').props.value).toBe('a');
  });

  // The first load is still pending when the pull starts a second one. The second reply lands
  // first and shows 5 members; the late first reply then replaces them with its 2.
  test('of overlapping loads, the reply that arrives last wins', async () => {
    let releaseFirst: (reply: FakeReply) => void = () => undefined;
    await renderList(
      () => new Promise<FakeReply>((resolve) => (releaseFirst = resolve)),
      envelope('ZM0000', 'Members.', TWELVE.slice(0, 5)),
    );
    await act(async () => refreshControl().onRefresh?.());
    await act(async () => jest.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.getByText(heading(5))).toBeTruthy());
    await act(async () => releaseFirst(envelope('ZM0000', 'Members.', TWELVE.slice(0, 2))));
    await waitFor(() => expect(screen.getByText(heading(2))).toBeTruthy());
  });
});
