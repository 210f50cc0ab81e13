/*
 * Drives the service page against a fake server and checks both what is drawn and the exact
 * requests that go out. A test queues replies per path with `answer`, opens the page, acts on it
 * through the fixture's steps, then reads `requestsTo` and the spies. Replies have to be queued
 * before `open`, because the page asks for the volunteer status as soon as it opens. Several tests
 * queue a function that returns an unresolved promise, which lets them decide when, and in which
 * order, a reply lands.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import {
  CHECK,
  CHOICE,
  GRID,
  SERVICE,
  VOLUNTEERS,
  alert,
  answerAlert,
  closeDialog,
  errorLog,
  log,
  member,
  onlyOn,
  open,
  openDialog,
  openURL,
  rows,
  stubPageEachTest,
  switchOn,
  toast,
  volunteerSwitch,
} from '../__fixtures__/service';
import { openRoute } from '@/navigation';
import { clearAllData } from '@/state';
import { answer, envelope, type FakeReply, requestsTo } from '@jest-helpers/fakeServer';
import { stackNames } from '@jest-helpers/renderScreen';

// Registers the sign-in and the spies for the whole file. `alert`, `toast`, `openURL`, `log` and
// `errorLog` are assigned in its `beforeEach`, so they can be read inside a test but hold nothing
// yet while the `describe` bodies run. The userId 7 and the token expected below come from this
// sign-in.
stubPageEachTest();

describe('the volunteer check', () => {
  test('is sent only once the stored record has been read, with serviceId first and userId second', async () => {
    let read: (text: string | null) => void = () => undefined;
    // Holds back the next read of the store until the test calls `read`. It has to be in place
    // before `open`, and it applies once, so later reads behave as usual.
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(() => new Promise((resolve) => (read = resolve)));
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: true }));
    await open();
    // Lets pending promise work run. Without it the zero below would only show that the page had
    // not had time to send anything.
    await act(async () => undefined);
    expect(requestsTo(CHECK)).toHaveLength(0);

    // The id 'u-9' differs from the signed-in member's 7, so finding it in the body shows that the
    // check waited for this very record. It is also a text, and it must arrive as one.
    await act(async () => read(JSON.stringify({ ...member, userId: 'u-9' })));
    await waitFor(() => expect(switchOn()).toBe(true));
    const [check] = requestsTo(CHECK);
    // Compared as raw text, since comparing parsed objects would not notice a change in the order
    // of the members.
    expect(check.body).toBe('{"serviceId":3,"userId":"u-9"}');
    expect(check.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'tok-service-31' });
  });

  test('with no stored record it carries serviceId alone', async () => {
    // Undoes the sign-in that `beforeEach` has just made, so it must come before `open`.
    await clearAllData();
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    await open();
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
    expect(requestsTo(CHECK)[0].body).toBe('{"serviceId":3}');
  });

  // The payloads are chosen to tempt a loose reader: the first says `isVolunteer: true` under a
  // failure code, and the last holds 'yes', which is truthy. A page that looked only at the
  // payload, or only at truthiness, would turn the switch on.
  test.each<[string, FakeReply]>([
    ['a failure code', envelope('ZM4004', 'No such service.', { isVolunteer: true })],
    ['a success without response', envelope('ZM0000', 'Volunteer status.')],
    ['a success whose isVolunteer is not a boolean', envelope('ZM0000', 'Volunteer status.', { isVolunteer: 'yes' })],
  ])('%s logs "Error fetching table Data:" and leaves the switch off', async (_case, reply) => {
    answer(CHECK, reply);
    await open();
    // The switch is off before the reply as well, so the log line is what shows that the reply has
    // been handled. The match covers the whole argument list: these cases log the text alone,
    // while a failed request adds the error.
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Error fetching table Data:'));
    expect(switchOn()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a failed request shows nothing and leaves the switch off', async () => {
    answer(CHECK, { networkError: 'Network request failed' });
    await open();
    await waitFor(() =>
      expect(errorLog).toHaveBeenCalledWith(
        'Error fetching table Data:',
        expect.objectContaining({ message: 'Network request failed' }),
      ),
    );
    expect(switchOn()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a check answered after the member chose leaves the switch as the member put it', async () => {
    // Starts as a function that does nothing so that the variable has a value to call; the real
    // resolver replaces it when the request reaches the fake server.
    let reply: (value: FakeReply) => void = () => undefined;
    answer(CHECK, () => new Promise<FakeReply>((resolve) => (reply = resolve)));
    answer(CHOICE, envelope('ZM0000', 'You are now a volunteer.'));
    await open();
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
    await fireEvent(volunteerSwitch(), 'valueChange', true);
    await answerAlert('OK');
    // At this point the choice is out while the check is still unanswered, which is the overlap
    // under test.
    await waitFor(() => expect(requestsTo(CHOICE)).toHaveLength(1));
    // The late answer says false, yet the page works out `chosen ?? status.value ?? false`, so
    // true ?? false stays true.
    await act(async () => reply(envelope('ZM0000', 'Volunteer status.', { isVolunteer: false })));
    expect(switchOn()).toBe(true);
  });

  test('opening the same service again sends a new check', async () => {
    // Used in order: the first visit reads true, the second false. The differing values let the
    // last expectation tell a fresh answer from a remembered one.
    answer(
      CHECK,
      envelope('ZM0000', 'Volunteer status.', { isVolunteer: true }),
      envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }),
    );
    await open();
    await waitFor(() => expect(switchOn()).toBe(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => openRoute('Events', { Carousel: SERVICE }));
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(2));
    // A single 'Events' above Home shows that going back removed the first page, so the second
    // visit is a newly opened page and not one stacked on the old.
    expect(stackNames()).toEqual(['Home[Dashboard]', 'Events']);
    expect(requestsTo(CHECK).map((request) => request.body)).toEqual([
      '{"serviceId":3,"userId":7}',
      '{"serviceId":3,"userId":7}',
    ]);
    await waitFor(() => expect(switchOn()).toBe(false));
  });
});

describe('the volunteer switch', () => {
  // Each row gives the member's description, the word in the question, the status the server
  // reports and the flag that "OK" must send.
  test.each([
    ['a volunteer', 'Remove', true, false],
    ['a member who does not volunteer', 'add', false, true],
  ])(
    '%s is asked with "%s"; "OK" flips the switch, sends the new flag and toasts the message',
    async (_case, word, isVolunteer, next) => {
      answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer }));
      answer(CHOICE, envelope('ZM0000', 'Your choice is saved.', { isVolunteer: next }));
      await open();
      await waitFor(() => expect(switchOn()).toBe(isVolunteer));

      // The page ignores the value the event carries and asks for the opposite of its own state;
      // `next` only mirrors what the native switch would report.
      await fireEvent(volunteerSwitch(), 'valueChange', next);
      // The page passes a title, a message and buttons to `showAlert`; the fourth argument is
      // added on the way to the platform's alert.
      expect(alert).toHaveBeenCalledWith(
        'Information',
        `Do you Want to ${word} this service`,
        [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'OK' })],
        { cancelable: false },
      );
      // The drawn position comes from the page's state, so it stays put until the question is
      // answered.
      expect(switchOn()).toBe(isVolunteer);

      await answerAlert('OK');
      // Checked without waiting for the toast, because the page records the choice before it reads
      // the user or sends the request.
      expect(switchOn()).toBe(next);
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Your choice is saved.' })),
      );
      const [choice] = requestsTo(CHOICE);
      // Raw text again, which fixes the order of the members and the types: the flag is a bare
      // boolean and the id a number.
      expect(choice.body).toBe(`{"userId":7,"isVolunteer":${next},"serviceId":3}`);
      // `toEqual` also rejects unexpected headers. The key differs from run to run, so only its
      // form is checked: at least 12 letters, digits, underscores or hyphens.
      expect(choice.headers).toEqual({
        'Content-Type': 'application/json',
        Authorization: 'tok-service-31',
        'Idempotency-Key': expect.stringMatching(/^[\w-]{12,}$/),
      });
    },
  );

  test('"Cancel" leaves the switch as it was and sends nothing', async () => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: true }));
    await open();
    await waitFor(() => expect(switchOn()).toBe(true));
    await fireEvent(volunteerSwitch(), 'valueChange', false);
    await answerAlert('Cancel');
    expect(switchOn()).toBe(true);
    expect(requestsTo(CHOICE)).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  // A failure code still yields a message to show, and nothing in the page sets the choice back,
  // so the switch stays where the member put it.
  test('a failure code keeps the new position and toasts the server message', async () => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    answer(CHOICE, envelope('ZM4009', 'This service does not take volunteers.'));
    await open();
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
    await fireEvent(volunteerSwitch(), 'valueChange', true);
    await answerAlert('OK');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'This service does not take volunteers.' })),
    );
    expect(switchOn()).toBe(true);
  });

  // The second row carries the same kind of envelope as the test above but under status 409. The
  // status makes it a failed request, so its message is not toasted.
  test.each<[string, FakeReply]>([
    ['an unreachable server', { networkError: 'Network request failed' }],
    ['a 409 status', { status: 409, ...envelope('ZM4009', 'This service does not take volunteers.') }],
  ])('after %s nothing is shown and the switch keeps its new position', async (_case, reply) => {
    // Starts as a volunteer and moves to off, so that the final false is the member's choice and
    // not merely the default position.
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: true }));
    answer(CHOICE, reply);
    await open();
    await waitFor(() => expect(switchOn()).toBe(true));
    await fireEvent(volunteerSwitch(), 'valueChange', false);
    await answerAlert('OK');
    // Waiting for this log ensures the failure has been handled before the absence of a toast is
    // checked.
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Error fetching data:', CHOICE, expect.anything()));
    expect(switchOn()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  test('each "OK" flips again and sends its own request', async () => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    // One queued reply serves all three requests here.
    answer(CHOICE, envelope('ZM0000', 'Saved.'));
    await open();
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
    // Each round depends on the one before, since the question is built from the current position:
    // from off it asks "add", then "Remove", then "add" again.
    for (const next of [true, false, true]) {
      await fireEvent(volunteerSwitch(), 'valueChange', next);
      await answerAlert('OK');
    }
    await waitFor(() => expect(requestsTo(CHOICE)).toHaveLength(3));
    expect(requestsTo(CHOICE).map((request) => JSON.parse(request.body!).isVolunteer)).toEqual([true, false, true]);
    expect(alert.mock.calls.map(([, message]) => message)).toEqual([
      'Do you Want to add this service',
      'Do you Want to Remove this service',
      'Do you Want to add this service',
    ]);
  });
});

describe('the request key of a choice', () => {
  type Step = 'join' | 'leave' | 'open again';
  const JOINED = envelope('ZM0000', 'You are now a volunteer.');
  const LEFT = envelope('ZM0000', 'You are no longer a volunteer.');

  // Performs one step of a scenario. "join" presumes the switch is off and "leave" that it is on,
  // because the page sends the opposite of its own state whatever the step is called.
  async function take(step: Step) {
    if (step === 'open again') {
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // Counted before the page reopens, so that waiting for one more proves that this visit's
      // check went out and not an earlier one.
      const checks = requestsTo(CHECK).length;
      await act(async () => openRoute('Events', { Carousel: SERVICE }));
      await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(checks + 1));
      // The reopened page has no choice of its own and takes the server's false. Only from there
      // does another "join" send true again.
      await waitFor(() => expect(switchOn()).toBe(false));
      return;
    }
    await fireEvent(volunteerSwitch(), 'valueChange', step === 'join');
    await answerAlert('OK');
    // Time enough for a choice that does not wait for an earlier one to go out.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  }

  /** The keys sent, each named by the order it first came in: ['a', 'a'] is one key sent twice. */
  function keysSent(): string[] {
    // Turns random keys into letters that a table can state. A `Set` keeps the order of first
    // insertion, so keys k1, k2, k1 give firsts [k1, k2] and the result a, b, a. The text 'abc'
    // has room for three different keys.
    const keys = requestsTo(CHOICE).map((request) => request.headers['Idempotency-Key']);
    keys.forEach((key) => expect(key).toMatch(/^[\w-]{12,}$/));
    const firsts = [...new Set(keys)];
    return keys.map((key) => 'abc'[firsts.indexOf(key)]);
  }

  // Columns: the case, the replies to the choices in order, the steps, how many choices had been
  // sent after each join or leave, the flags sent and the letters of their keys. In the last row
  // the first reply takes 300 ms while each step waits 50 ms, so the count is still 1 after
  // "leave"; the second choice goes out later.
  test.each<[string, FakeReply[], Step[], number[], boolean[], string[]]>([
    ['a choice carries a request key', [JOINED], ['join'], [1], [true], ['a']],
    [
      'the same choice after a lost answer, on the page opened again, carries the same key',
      [{ dropped: true }, JOINED],
      ['join', 'open again', 'join'],
      [1, 2],
      [true, true],
      ['a', 'a'],
    ],
    [
      'the other choice after a lost answer carries a key of its own',
      [{ dropped: true }, LEFT],
      ['join', 'leave'],
      [1, 2],
      [true, false],
      ['a', 'b'],
    ],
    [
      'the same choice after an answered one carries a key of its own',
      [JOINED, JOINED],
      ['join', 'open again', 'join'],
      [1, 2],
      [true, true],
      ['a', 'b'],
    ],
    [
      'a choice made while one is on its way goes out once that one is answered, in the order made',
      [{ latencyMs: 300, ...JOINED }, LEFT],
      ['join', 'leave'],
      [1, 1],
      [true, false],
      ['a', 'b'],
    ],
  ])('%s', async (_case, replies, steps, sentAfterEach, choices, keys) => {
    // Keeps the errors of lost answers out of the test output. `console.error` is already spied
    // on, so this changes that same spy, and the file's `afterEach` restores it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    answer(CHOICE, ...replies);
    await open();
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
    const sent: number[] = [];
    for (const step of steps) {
      await take(step);
      // Reopening the page sends no choice, so it has no entry in `sentAfterEach`.
      if (step !== 'open again') sent.push(requestsTo(CHOICE).length);
    }
    expect(sent).toEqual(sentAfterEach);
    // The counts above are snapshots taken during the steps; this waits for a choice that was
    // still held back behind an earlier one.
    await waitFor(() => expect(requestsTo(CHOICE)).toHaveLength(choices.length));
    expect(requestsTo(CHOICE).map((request) => JSON.parse(request.body!).isVolunteer)).toEqual(choices);
    expect(keysSent()).toEqual(keys);
    // Each answered choice shows the server's message, in the order made.
    const messages = replies.flatMap((reply) =>
      'json' in reply ? [(reply.json as { responseMsg: string }).responseMsg] : [],
    );
    // A dropped reply has no `json` and so adds no message: a lost answer followed by JOINED
    // expects one toast for two requests.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(messages.length));
    expect(toast.mock.calls.map(([shown]) => shown.text1)).toEqual(messages);
  });
});

describe('the volunteers dialog', () => {
  // Runs after the file's own `beforeEach`. Opening the page sends a check in every test of this
  // group, and a successful answer keeps error logs about the check from being mistaken for errors
  // about the list.
  beforeEach(() => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
  });

  test('shows "No Records Found" until the first list arrives, then the search field and a row per volunteer', async () => {
    let reply: (value: FakeReply) => void = () => undefined;
    answer(GRID, () => new Promise<FakeReply>((resolve) => (reply = resolve)));
    await open();
    await openDialog();
    // Until a first reply arrives the page hands the dialog an empty list, so waiting looks the
    // same as having no volunteers.
    expect(screen.getByText('No Records Found')).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
    expect(requestsTo(GRID)[0].body).toBe('{"serviceId":3}');

    await act(async () => reply(envelope('ZM0000', 'Volunteers.', VOLUNTEERS)));
    expect(screen.queryByText('No Records Found')).toBeNull();
    expect(screen.getByPlaceholderText('Search Name/MobNo...').props.placeholderTextColor).toBe('#000000');
    // `rows` collects only buttons whose label starts with "Call". The page's own contact numbers
    // have such labels too, but their role is link, so they are not counted.
    expect(rows()).toEqual(['Call Abhi', 'Call Ravi', 'Call Sita']);
    expect(screen.getByText('Ravi')).toBeTruthy();
  });

  test.each([
    ['an empty list', envelope('ZM0000', 'Volunteers.', [])],
    ['a success without a list', envelope('ZM0000', 'Volunteers.')],
  ])('%s shows "No Records Found"', async (_case, reply) => {
    answer(GRID, reply);
    await open();
    await openDialog();
    await waitFor(() => expect(requestsTo(GRID)).toHaveLength(1));
    expect(screen.getByText('No Records Found')).toBeTruthy();
    // The field is left out when the list itself is empty, unlike a search that matches nobody,
    // which keeps it.
    expect(screen.queryByPlaceholderText('Search Name/MobNo...')).toBeNull();
  });

  test('the search narrows the rows; a search that matches nobody keeps the field over an empty list', async () => {
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS));
    await open();
    await openDialog();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Ravi has "ab" only in his email, so the email is searched as well. Sita's email has it only
    // in capitals, and she is left out.
    await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), 'ab');
    expect(rows()).toEqual(['Call Abhi', 'Call Ravi']);
    // The first nine digits shared by the three numbers, so part of a number is enough to match.
    await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), '900000001');
    expect(rows()).toEqual(['Call Abhi', 'Call Ravi', 'Call Sita']);
    await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), 'nobody');
    expect(rows()).toEqual([]);
    // The dialog chooses between the empty notice and the field by the unfiltered list. Otherwise
    // a mistyped search would remove the very field needed to correct it.
    expect(screen.getByPlaceholderText('Search Name/MobNo...')).toBeTruthy();
    expect(screen.queryByText('No Records Found')).toBeNull();
  });

  test('the phone picture calls "tel:" and the number, without a space', async () => {
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS));
    await open();
    await openDialog();
    await fireEvent.press(await screen.findByRole('button', { name: 'Call Ravi' }));
    expect(openURL).toHaveBeenCalledWith('tel:9000000012');
  });

  test('a failure code logs "Error Fetching Table Data" and keeps the list of the previous opening', async () => {
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS), envelope('ZM5000', 'Try later.'));
    await open();
    await openDialog();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await closeDialog();
    await openDialog();
    // This refusal goes to `console.log`, not `console.error`. Waiting for it shows that the
    // second reply was handled before the rows are compared.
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
    // A failed status check logs the same text, but this group's check succeeds, so the message
    // here belongs to the list.
    await waitFor(() =>
      expect(errorLog).toHaveBeenCalledWith(
        'Error fetching table Data:',
        expect.objectContaining({ message: 'Network request failed' }),
      ),
    );
    expect(rows()).toEqual(['Call Abhi', 'Call Ravi', 'Call Sita']);
  });

  // `onlyOn` returns either `test` or `test.skip`, hence the second pair of parentheses; on the
  // other platform the test is reported as skipped.
  onlyOn('android')('Android: the back key closes it, and no close control is drawn', async () => {
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS));
    await open();
    await openDialog();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The event a React Native modal raises for the hardware back key.
    await fireEvent(screen.getByTestId('volunteers-dialog'), 'requestClose');
    expect(screen.queryByTestId('volunteers-dialog')).toBeNull();
  });

  onlyOn('ios')('iOS: the close control closes it, and so does a tap beside the card', async () => {
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS));
    await open();
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('volunteers-dialog')).toBeNull();
    // Opened a second time because each way of closing needs an open dialog of its own.
    await openDialog();
    await fireEvent.press(screen.getByTestId('volunteers-dialog-outside'));
    expect(screen.queryByTestId('volunteers-dialog')).toBeNull();
  });

  test('closed, the next opening shows the list and search at once and asks again', async () => {
    let second: (value: FakeReply) => void = () => undefined;
    answer(
      GRID,
      envelope('ZM0000', 'Volunteers.', VOLUNTEERS),
      () => new Promise<FakeReply>((resolve) => (second = resolve)),
    );
    await open();
    await openDialog();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The search text lives in the page, not in the dialog, which is why it is still there after
    // closing and opening again.
    await fireEvent.changeText(screen.getByPlaceholderText('Search Name/MobNo...'), 'sita');
    expect(screen.getByTestId('volunteers-dialog').props).toMatchObject({ transparent: true, animationType: 'slide' });
    await closeDialog();
    expect(screen.queryByTestId('volunteers-dialog')).toBeNull();

    await openDialog();
    expect(screen.getByPlaceholderText('Search Name/MobNo...').props.value).toBe('sita');
    // The second request is still unanswered here, so this row comes from the first list, filtered
    // by the kept text.
    expect(rows()).toEqual(['Call Sita']);
    expect(requestsTo(GRID)).toHaveLength(2);
    // The new volunteer has no email, so "sita" can find Sitara only by her name, whatever its
    // capitals.
    await act(async () =>
      second(
        envelope('ZM0000', 'Volunteers.', [...VOLUNTEERS, { id: 14, firstName: 'Sitara', mobileNumber: '9000000014' }]),
      ),
    );
    expect(rows()).toEqual(['Call Sita', 'Call Sitara']);
  });

  test('a volunteer without a number has no call button', async () => {
    // The second entry has a number, so the single button below also shows that the list was drawn
    // and only the numberless row lacks one.
    answer(
      GRID,
      envelope('ZM0000', 'Volunteers.', [{ id: 20, firstName: 'Nonumber', email: 'n@mail.in' }, VOLUNTEERS[0]]),
    );
    await open();
    await openDialog();
    expect(await screen.findByText('Nonumber')).toBeTruthy();
    expect(rows()).toEqual(['Call Abhi']);
  });
});

describe('the refresh indicator', () => {
  beforeEach(() => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
  });

  // The test double of RefreshControl keeps the one on screen, with its properties.
  const refreshControl = () =>
    (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef.props;
  // A function, not a stored value, so that each call reads the properties of the latest render.
  const indicator = () => refreshControl().refreshing;
  // Calls the handler that the pull gesture would call, inside `act` so that the resulting state
  // is drawn before the test goes on.
  const pull = () => act(async () => refreshControl().onRefresh?.());

  test('is on for the first 1000 ms of the page', async () => {
    // Must come before `open`: the page starts its one-second timer as it opens, and a timer
    // started on the real clock would not follow `advanceTimersByTime`.
    jest.useFakeTimers();
    answer(GRID, envelope('ZM0000', 'Volunteers.', VOLUNTEERS));
    await open();
    await openDialog();
    expect(indicator()).toBe(true);
    // Stops one millisecond short, so the pair 999 and 1 pins the change to exactly 1000 ms.
    await act(async () => jest.advanceTimersByTime(999));
    expect(indicator()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(indicator()).toBe(false);
  });

  test('a pull sends the request 1000 ms later and ends the indicator then, without waiting for the reply', async () => {
    jest.useFakeTimers();
    let refreshed: (value: FakeReply) => void = () => undefined;
    answer(
      GRID,
      envelope('ZM0000', 'Volunteers.', VOLUNTEERS),
      () => new Promise<FakeReply>((resolve) => (refreshed = resolve)),
    );
    await open();
    await openDialog();
    // Uses up the page's own first second, so that the indicator seen after the pull is due to the
    // pull alone.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(rows()).toHaveLength(3);

    await pull();
    expect(indicator()).toBe(true);
    await act(async () => jest.advanceTimersByTime(999));
    // The one request so far is from opening the dialog; the pull has not yet sent its own.
    expect(requestsTo(GRID)).toHaveLength(1);
    expect(indicator()).toBe(true);

    await act(async () => jest.advanceTimersByTime(1));
    expect(requestsTo(GRID)).toHaveLength(2);
    // The second reply is still held, so the indicator follows the timer and not the request, and
    // the earlier rows stay up meanwhile.
    expect(indicator()).toBe(false);
    expect(rows()).toHaveLength(3);

    await act(async () => refreshed(envelope('ZM0000', 'Volunteers.', [VOLUNTEERS[2]])));
    expect(rows()).toEqual(['Call Sita']);
  });

  test('a pull that overtakes an earlier one: the list shows the reply that arrives last', async () => {
    // Collects the resolvers in the order the requests arrive: `replies[0]` answers the first pull
    // and `replies[1]` the second. The opening's request has a ready reply and is not in here.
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
    // Answers the second pull first. Ravi's list lands, then Abhi's from the older request
    // replaces it, because each reply overwrites the list on arrival whatever the order of
    // sending.
    await act(async () => replies[1](envelope('ZM0000', 'Volunteers.', [VOLUNTEERS[1]])));
    await act(async () => replies[0](envelope('ZM0000', 'Volunteers.', [VOLUNTEERS[0]])));
    expect(rows()).toEqual(['Call Abhi']);
  });
});
