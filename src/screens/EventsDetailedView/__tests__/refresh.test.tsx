// The refresh indicator of the volunteers dialog, and the pull that asks for the list again.
import { act } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { CHECK, GRID, VOLUNTEERS, open, openDialog, rows, stubPageEachTest } from '../__fixtures__/service';
import { answer, envelope, type FakeReply, requestsTo } from '@jest-helpers/fakeServer';

stubPageEachTest();

describe('the refresh indicator', () => {
  beforeEach(() => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
  });

  // The test double of RefreshControl keeps the one on screen, with its properties.
  const refreshControl = () =>
    (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef.props;
  // The properties are read afresh at each call. A value kept from an earlier render would still
  // show the old refreshing state.
  const indicator = () => refreshControl().refreshing;
  // The async act applies the updates that the pull causes before the next check. If the page gave
  // no onRefresh, the pull would do nothing.
  const pull = () => act(async () => refreshControl().onRefresh?.());

  test('is on for the first 1000 ms of the page', async () => {
    // The clock is replaced before the page opens, because a timer started on the real clock could
    // not be advanced by the test.
    jest.useFakeTimers();
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS));
    await open();
    await openDialog();
    expect(indicator()).toBe(true);
    // 999 ms and then 1 ms more check both sides of the limit.
    await act(async () => jest.advanceTimersByTime(999));
    expect(indicator()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(indicator()).toBe(false);
  });

  test('a pull sends the request 1000 ms later and ends the indicator then, without waiting for the reply', async () => {
    jest.useFakeTimers();
    // Holds the resolver of the pending reply, so the test decides when the second request is
    // answered. Until that request is made it does nothing.
    let refreshed: (value: FakeReply) => void = () => undefined;
    answer(
      GRID,
      envelope('ZM0000', 'Volunteers.', VOLUNTEERS),
      () => new Promise<FakeReply>((resolve) => (refreshed = resolve)),
    );
    await open();
    await openDialog();
    // The indicator of the first 1000 ms has to run out first, or it could be mistaken for the one
    // of the pull.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(rows()).toHaveLength(3);

    await pull();
    expect(indicator()).toBe(true);
    await act(async () => jest.advanceTimersByTime(999));
    // The one request so far is that of opening the dialog.
    expect(requestsTo(GRID)).toHaveLength(1);
    expect(indicator()).toBe(true);

    await act(async () => jest.advanceTimersByTime(1));
    expect(requestsTo(GRID)).toHaveLength(2);
    expect(indicator()).toBe(false);
    // The reply is still pending, so the old three rows stay on screen.
    expect(rows()).toHaveLength(3);

    await act(async () => refreshed(envelope('ZM0000', 'Volunteers.', [VOLUNTEERS[2]])));
    expect(rows()).toEqual(['Call Sita']);
  });

  test('a pull that overtakes an earlier one: the list shows the reply that arrives last', async () => {
    // Resolvers are kept in request order: index 0 belongs to the first pull, index 1 to the
    // second. The opening request gets its reply at once and is not in here.
    const replies: ((value: FakeReply) => void)[] = [];
    jest.useFakeTimers();
    answer(
      GRID,
      envelope('ZM0000', 'Volunteers.', VOLUNTEERS),
      () => new Promise<FakeReply>((resolve) => replies.push(resolve)),
    );
    await open();
    await openDialog();
    await act(async () => jest.advanceTimersByTime(1000));
    await pull();
    await act(async () => jest.advanceTimersByTime(1000));
    await pull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(requestsTo(GRID)).toHaveLength(3);
    // The second pull is answered first, with the volunteer at index 1, then the first pull with
    // the one at index 0. The row left is Abhi, from the older request, because each reply
    // replaces the list on arrival.
    await act(async () => replies[1](envelope('ZM0000', 'Volunteers.', [VOLUNTEERS[1]])));
    await act(async () => replies[0](envelope('ZM0000', 'Volunteers.', [VOLUNTEERS[0]])));
    expect(rows()).toEqual(['Call Abhi']);
  });
});
