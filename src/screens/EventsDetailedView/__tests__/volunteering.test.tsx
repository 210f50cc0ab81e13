// The volunteer check the page sends, the switch that changes the member's choice, and the request
// key each choice carries.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import {
  CHECK,
  CHOICE,
  SERVICE,
  alert,
  answerAlert,
  errorLog,
  member,
  open,
  stubPageEachTest,
  switchOn,
  toast,
  volunteerSwitch,
} from '../__fixtures__/service';
import { openRoute } from '@/navigation';
import { clearAllData } from '@/state';
import { answer, envelope, type FakeReply, requestsTo } from '@jest-helpers/fakeServer';
import { stackNames } from '@jest-helpers/renderScreen';

stubPageEachTest();

describe('the volunteer check', () => {
  test('is sent only once the stored record has been read, with serviceId first and userId second', async () => {
    // Holds the resolver of the pending storage read, so the test decides when the stored record
    // arrives. The empty function stands in until the page calls getItemAsync; calling it before
    // then would release nothing.
    let read: (text: string | null) => void = () => undefined;
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(() => new Promise((resolve) => (read = resolve)));
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: true }));
    await open();
    // An empty async act lets pending effects and promises run, so the zero below shows that the
    // check is held back, not that it had no time to go out.
    await act(async () => undefined);
    expect(requestsTo(CHECK)).toHaveLength(0);

    // The id 'u-9' differs from the 7 that other tests find in the request, so the body below
    // proves that the id came from this read.
    await act(async () => read(JSON.stringify({ ...member, userId: 'u-9' })));
    await waitFor(() => expect(switchOn()).toBe(true));
    const [check] = requestsTo(CHECK);
    // Compared as text rather than parsed, because parsing would lose the order of the members.
    expect(check.body).toBe('{"serviceId":3,"userId":"u-9"}');
    // The whole header object is compared, so a check that carried an Idempotency-Key, as a choice
    // does, would fail here.
    expect(check.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'tok-service-31' });
  });

  test('with no stored record it carries serviceId alone', async () => {
    await clearAllData();
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    await open();
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
    expect(requestsTo(CHECK)[0].body).toBe('{"serviceId":3}');
  });

  // The first reply has isVolunteer true beside its failure code, so a page that ignored the code
  // would turn the switch on. In the last one 'yes' is truthy but no boolean, and must not count
  // as true.
  test.each<[string, FakeReply]>([
    ['a failure code', envelope('ZM4004', 'No such service.', { isVolunteer: true })],
    ['a success without response', envelope('ZM0000', 'Volunteer status.')],
    ['a success whose isVolunteer is not a boolean', envelope('ZM0000', 'Volunteer status.', { isVolunteer: 'yes' })],
  ])('%s logs "Error fetching table Data:" and leaves the switch off', async (_case, reply) => {
    answer(CHECK, reply);
    await open();
    // The switch is off before any answer too, so waiting for the log makes sure that the reply
    // was handled first. toHaveBeenCalledWith compares the full argument list: here the text
    // stands alone, while a failed request adds the error as a second argument.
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
    let reply: (value: FakeReply) => void = () => undefined;
    answer(CHECK, () => new Promise<FakeReply>((resolve) => (reply = resolve)));
    answer(CHOICE, envelope('ZM0000', 'You are now a volunteer.'));
    await open();
    // The check has to be on its way before the member chooses; otherwise its answer would not be
    // the late one this test is about.
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
    await fireEvent(volunteerSwitch(), 'valueChange', true);
    await answerAlert('OK');
    await waitFor(() => expect(requestsTo(CHOICE)).toHaveLength(1));
    // The late answer says false while the member chose true. If it were still applied, the switch
    // would jump back to off.
    await act(async () => reply(envelope('ZM0000', 'Volunteer status.', { isVolunteer: false })));
    expect(switchOn()).toBe(true);
  });

  test('opening the same service again sends a new check', async () => {
    // The two answers differ on purpose: the first opening has to show true and the second false,
    // so a result kept from the first opening would be noticed.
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
    // Back took the first page off the stack, so the second opening leaves one 'Events' above
    // Home, not two.
    expect(stackNames()).toEqual(['Home[Dashboard]', 'Events']);
    expect(requestsTo(CHECK).map((request) => request.body)).toEqual([
      '{"serviceId":3,"userId":7}',
      '{"serviceId":3,"userId":7}',
    ]);
    await waitFor(() => expect(switchOn()).toBe(false));
  });
});

describe('the volunteer switch', () => {
  // The columns are the word in the question, the flag the check answers and the flag asked for. A
  // volunteer starts at true, is asked with "Remove" and ends at false. The question is matched
  // exactly, capitals included.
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

      await fireEvent(volunteerSwitch(), 'valueChange', next);
      expect(alert).toHaveBeenCalledWith(
        'Information',
        `Do you Want to ${word} this service`,
        [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'OK' })],
        { cancelable: false },
      );
      // The change event opens the question and nothing more: the switch still shows the checked
      // flag until "OK" is pressed.
      expect(switchOn()).toBe(isVolunteer);

      await answerAlert('OK');
      // Read without waitFor, because the switch flips on "OK" itself and not when the server's
      // answer comes.
      expect(switchOn()).toBe(next);
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Your choice is saved.' })),
      );
      const [choice] = requestsTo(CHOICE);
      expect(choice.body).toBe(`{"userId":7,"isVolunteer":${next},"serviceId":3}`);
      // The key's value is not fixed, so its shape alone is tested here: at least 12 letters,
      // digits, underscores or hyphens. When a key repeats is tested further down.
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
    // Starting from on matters: a switch that is off by default could not show that "Cancel" kept
    // the position.
    await waitFor(() => expect(switchOn()).toBe(true));
    await fireEvent(volunteerSwitch(), 'valueChange', false);
    await answerAlert('Cancel');
    expect(switchOn()).toBe(true);
    expect(requestsTo(CHOICE)).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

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
    // A refusal by the server does not roll the switch back; the member reads the reason in the
    // toast while the new position stays.
    expect(switchOn()).toBe(true);
  });

  // The second reply holds the same envelope as the failure code above, but under status 409. With
  // that status its message is not shown, so the HTTP status decides whether the member sees the
  // text.
  test.each<[string, FakeReply]>([
    ['an unreachable server', { networkError: 'Network request failed' }],
    ['a 409 status', { status: 409, ...envelope('ZM4009', 'This service does not take volunteers.') }],
  ])('after %s nothing is shown and the switch keeps its new position', async (_case, reply) => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: true }));
    answer(CHOICE, reply);
    await open();
    await waitFor(() => expect(switchOn()).toBe(true));
    await fireEvent(volunteerSwitch(), 'valueChange', false);
    await answerAlert('OK');
    // Waiting for the log proves that the failure was handled; without it the missing toast below
    // could merely mean that nothing had come back yet.
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Error fetching data:', CHOICE, expect.anything()));
    expect(switchOn()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  test('each "OK" flips again and sends its own request', async () => {
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    answer(CHOICE, envelope('ZM0000', 'Saved.'));
    await open();
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
    for (const next of [true, false, true]) {
      await fireEvent(volunteerSwitch(), 'valueChange', next);
      await answerAlert('OK');
    }
    // The requests may still be going out when the loop ends, since a choice waits for the one
    // before it to be answered.
    await waitFor(() => expect(requestsTo(CHOICE)).toHaveLength(3));
    expect(requestsTo(CHOICE).map((request) => JSON.parse(request.body!).isVolunteer)).toEqual([true, false, true]);
    // The second argument of alert is the question. Its word follows the flag asked for: true
    // gives "add", false gives "Remove".
    expect(alert.mock.calls.map(([, message]) => message)).toEqual([
      'Do you Want to add this service',
      'Do you Want to Remove this service',
      'Do you Want to add this service',
    ]);
  });
});

// A key is repeated in one case: the same choice is made again after its answer was lost, so both
// requests can be known as one. An answered choice, or the opposite one, ends that key's use.
describe('the request key of a choice', () => {
  type Step = 'join' | 'leave' | 'open again';
  const JOINED = envelope('ZM0000', 'You are now a volunteer.');
  const LEFT = envelope('ZM0000', 'You are no longer a volunteer.');

  // Plays one step of the member and returns once its effects have settled. 'join' and 'leave'
  // move the switch and confirm; 'open again' leaves the page, opens it anew and waits until the
  // switch is off, so that a following 'join' is a real change.
  async function take(step: Step) {
    if (step === 'open again') {
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // Checks add up over the test, so the new one is recognised by the count growing by one from
      // here.
      const checks = requestsTo(CHECK).length;
      await act(async () => openRoute('Events', { Carousel: SERVICE }));
      await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(checks + 1));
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
    const keys = requestsTo(CHOICE).map((request) => request.headers['Idempotency-Key']);
    // A missing key fails here too, so two requests without a key cannot pass as one key sent
    // twice.
    keys.forEach((key) => expect(key).toMatch(/^[\w-]{12,}$/));
    // A Set keeps the order of first insertion, which gives the letters: keys k1, k2, k1 make
    // firsts k1, k2 and the result 'a', 'b', 'a'. There are letters for three different keys.
    const firsts = [...new Set(keys)];
    return keys.map((key) => 'abc'[firsts.indexOf(key)]);
  }

  // After the title come the server's replies, the steps, the number of choices sent after each
  // join or leave, the flags sent and the key letters. In the last row the first answer takes 300
  // ms and a step waits 50, so the count is still 1 after 'leave'; the second request follows once
  // the first is answered.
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
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The check says false at every opening, so a page opened again starts from off even after a
    // join.
    answer(CHECK, envelope('ZM0000', 'Volunteer status.', { isVolunteer: false }));
    answer(CHOICE, ...replies);
    await open();
    await waitFor(() => expect(requestsTo(CHECK)).toHaveLength(1));
    const sent: number[] = [];
    for (const step of steps) {
      await take(step);
      // Opening the page sends no choice, so it adds no count: 'join', 'open again', 'join' gives
      // two numbers, [1, 2].
      if (step !== 'open again') sent.push(requestsTo(CHOICE).length);
    }
    expect(sent).toEqual(sentAfterEach);
    // A choice held behind an earlier one goes out after the loop, so the full number has to be
    // waited for before bodies and keys are compared.
    await waitFor(() => expect(requestsTo(CHOICE)).toHaveLength(choices.length));
    expect(requestsTo(CHOICE).map((request) => JSON.parse(request.body!).isVolunteer)).toEqual(choices);
    expect(keysSent()).toEqual(keys);
    // Each answered choice shows the server's message, in the order made.
    const messages = replies.flatMap((reply) =>
      'json' in reply ? [(reply.json as { responseMsg: string }).responseMsg] : [],
    );
    // A dropped reply has no json and adds no message, so a lost answer followed by an answered
    // one expects a single toast.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(messages.length));
    expect(toast.mock.calls.map(([shown]) => shown.text1)).toEqual(messages);
  });
});
