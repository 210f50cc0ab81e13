// The dialog that lists the service's volunteers, with its search.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  CHECK,
  GRID,
  VOLUNTEERS,
  closeDialog,
  errorLog,
  log,
  onlyOn,
  open,
  openDialog,
  openURL,
  rows,
  stubPageEachTest,
} from '../__fixtures__/service';
import { answer, envelope, type FakeReply, requestsTo } from '@jest-helpers/fakeServer';

stubPageEachTest();

describe('the volunteers dialog', () => {
  // The page sends its volunteer check on opening, whatever the dialog does, so it is answered
  // here and the tests deal with the list alone.
  beforeEach(() => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
  });

  test('shows "No Records Found" until the first list arrives, then the search field and a row per volunteer', async () => {
    // Keeps the list's answer back until the test calls this, so that the dialog can be looked at
    // while it is still waiting.
    let reply: (value: FakeReply) => void = () => undefined;
    answer(GRID, () => new Promise<FakeReply>((resolve) => (reply = resolve)));
    await open();
    await openDialog();
    expect(screen.getByText('No Records Found')).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
    // Read without waiting: the list has been asked for by the time the dialog is open.
    expect(requestsTo(GRID)[0].body).toBe('{"serviceId":3}');

    // The answer is given inside act so that the rows are drawn before the direct queries below,
    // which do not wait.
    await act(async () => reply(envelope('ZM0000', 'Volunteers.', VOLUNTEERS)));
    expect(screen.queryByText('No Records Found')).toBeNull();
    expect(screen.getByPlaceholderText('Search Name/MobNo...').props.placeholderTextColor).toBe('#000000');
    expect(rows()).toEqual(['Call Abhi', 'Call Ravi', 'Call Sita']);
    expect(screen.getByText('Ravi')).toBeTruthy();
  });

  // A success that carries no payload is read as an empty list, so both replies must look the same
  // to the member.
  test.each([
    ['an empty list', envelope('ZM0000', 'Volunteers.', [])],
    ['a success without a list', envelope('ZM0000', 'Volunteers.')],
  ])('%s shows "No Records Found"', async (_case, reply) => {
    answer(GRID, reply);
    await open();
    await openDialog();
    await waitFor(() => expect(requestsTo(GRID)).toHaveLength(1));
    expect(screen.getByText('No Records Found')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search Name/MobNo...')).toBeNull();
  });

  test('the search narrows the rows; a search that matches nobody keeps the field over an empty list', async () => {
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS));
    await open();
    await openDialog();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), 'ab');
    // 'Ravi' does not contain 'ab', so this row shows that the search looks beyond the name.
    expect(rows()).toEqual(['Call Abhi', 'Call Ravi']);
    // Nine digits, one short of a full number: 9000000012 contains them, and so do the other two,
    // so all three rows stay.
    await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), '900000001');
    expect(rows()).toEqual(['Call Abhi', 'Call Ravi', 'Call Sita']);
    await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), 'nobody');
    expect(rows()).toEqual([]);
    // No match is kept apart from no volunteers: the field stays so that the text can be changed,
    // and the "No Records Found" message belongs to an empty list alone.
    expect(screen.getByPlaceholderText('Search Name/MobNo...')).toBeTruthy();
    expect(screen.queryByText('No Records Found')).toBeNull();
  });

  test('the phone picture calls "tel:" and the number, without a space', async () => {
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS));
    await open();
    await openDialog();
    // findByRole waits for the row, which is drawn only after the list has arrived.
    await fireEvent.press(await screen.findByRole('button', { name: 'Call Ravi' }));
    expect(openURL).toHaveBeenCalledWith('tel:9000000012');
  });

  test('a failure code logs "Error Fetching Table Data" and keeps the list of the previous opening', async () => {
    // The answers are used in order: the first opening gets the list, the second the failure code.
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS), envelope('ZM5000', 'Try later.'));
    await open();
    await openDialog();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await closeDialog();
    await openDialog();
    // The old rows are on screen before the failure arrives, so the log has to be waited for;
    // otherwise the check of the rows would prove nothing about the failure.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error Fetching Table Data'));
    expect(requestsTo(GRID)).toHaveLength(2);
    expect(rows()).toEqual(['Call Abhi', 'Call Ravi', 'Call Sita']);
  });

  test('a failed request logs "Error fetching table Data:" with the error and keeps the list', async () => {
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS), { networkError: 'Network request failed' });
    await open();
    await openDialog();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await closeDialog();
    await openDialog();
    // Unlike a failure code, a failed request logs the error itself as a second argument. As
    // above, the wait puts the check of the rows after the failure.
    await waitFor(() =>
      expect(errorLog).toHaveBeenCalledWith(
        'Error fetching table Data:',
        expect.objectContaining({ message: 'Network request failed' }),
      ),
    );
    expect(rows()).toEqual(['Call Abhi', 'Call Ravi', 'Call Sita']);
  });

  onlyOn('android')('Android: the back key closes it, and no close control is drawn', async () => {
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS));
    await open();
    await openDialog();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // React Native's Modal reports Android's back key through onRequestClose, which this event
    // calls.
    await fireEvent(screen.getByTestId('volunteers-dialog'), 'requestClose');
    expect(screen.queryByTestId('volunteers-dialog')).toBeNull();
  });

  onlyOn('ios')('iOS: the close control closes it, and so does a tap beside the card', async () => {
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS));
    await open();
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('volunteers-dialog')).toBeNull();
    // The first way of closing took the dialog away, so it is opened again to try the second.
    await openDialog();
    await fireEvent.press(screen.getByTestId('volunteers-dialog-outside'));
    expect(screen.queryByTestId('volunteers-dialog')).toBeNull();
  });

  test('closed, the next opening shows the list and search at once and asks again', async () => {
    // Holds back the answer to the second opening, so that what the dialog shows before it arrives
    // can be checked.
    let second: (value: FakeReply) => void = () => undefined;
    answer(
      GRID,
      envelope('ZM0000', 'Volunteers.', VOLUNTEERS),
      () => new Promise<FakeReply>((resolve) => (second = resolve)),
    );
    await open();
    await openDialog();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), 'sita');
    expect(screen.getByTestId('volunteers-dialog').props).toMatchObject({ transparent: true, animationType: 'slide' });
    await closeDialog();
    expect(screen.queryByTestId('volunteers-dialog')).toBeNull();

    await openDialog();
    // Nothing has been answered for this opening yet: the text 'sita' and the one matching row
    // come from the opening before, while the second request is already out.
    expect(screen.getByPlaceholderText('Search Name/MobNo...').props.value).toBe('sita');
    expect(rows()).toEqual(['Call Sita']);
    expect(requestsTo(GRID)).toHaveLength(2);
    await act(async () =>
      second(
        envelope('ZM0000', 'Volunteers.', [...VOLUNTEERS, { id: 14, firstName: 'Sitara', mobileNumber: '9000000014' }]),
      ),
    );
    // The new list has four volunteers, but the kept search 'sita' still applies: it matches
    // 'Sita' and 'Sitara', and the other two stay hidden.
    expect(rows()).toEqual(['Call Sita', 'Call Sitara']);
  });

  test('a volunteer without a number has no call button', async () => {
    answer(
      GRID,
      envelope('ZM0000', 'Volunteers.', [{ id: 20, firstName: 'Nonumber', email: 'n@mail.in' }, VOLUNTEERS[0]]),
    );
    await open();
    await openDialog();
    // The name proves that the volunteer without a number is still listed; rows() goes by the call
    // buttons, so it names Abhi alone.
    expect(await screen.findByText('Nonumber')).toBeTruthy();
    expect(rows()).toEqual(['Call Abhi']);
  });
});
