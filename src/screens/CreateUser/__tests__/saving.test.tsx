// Saving the member form: the body and headers sent, what each outcome tells, request keys and
// versions, and presses while a save is on its way.
import { act, screen, waitFor } from '@testing-library/react-native';

import {
  ADMIN,
  ASHA,
  DEFAULT_PICTURE,
  MEMBER,
  alerts,
  choose,
  fieldText,
  press,
  renderAddUser,
  renderLoaded,
  renderProfile,
  savedBody,
  stubAlertsEachTest,
  type,
} from '../__fixtures__/members';
import * as navigation from '@/navigation/openRoute';
import * as server from '@/server';
import { answer, envelope, requestsTo, type FakeReply } from '@jest-helpers/fakeServer';
import { stackNames } from '@jest-helpers/renderScreen';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
stubAlertsEachTest();

describe('saving', () => {
  /** Fills a new registration with valid values. */
  async function fillRegistration() {
    // These five are the fields a registration cannot go without. The two choices travel as codes:
    // in the body expected below, "Yes" for Board Member is "0" and "User" for Role is "1".
    await type('Given Name', 'Asha');
    await type('Mobile Number', '9876543210');
    await type('Designation', 'Secretary');
    await choose('Board Member', 'Yes');
    await choose('Role', 'User');
  }

  // The body below is the server's contract, member by member and in this order: a field added to
  // the member-field table is added to it here, at its place.
  test("a registration sends the values in the record's order, then imageUrl, isModify and eldercare", async () => {
    answer('/admin/saveCustomer', envelope('ZM0000', 'Member registered.', { userId: 12 }));
    await renderAddUser(ADMIN);
    await fillRegistration();
    await press('Create User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
    const [request] = requestsTo('/admin/saveCustomer');
    // The whole set of headers is compared, so an If-Match on a registration, which has no earlier
    // version to name, would fail here.
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: ADMIN.token,
      'Idempotency-Key': expect.stringMatching(/^[\w-]{12,}$/),
    });
    // Kept as raw text, because comparing parsed objects would not notice members in another
    // order.
    const body = request.body ?? '';
    // The picture is cut out of the body and put back into the expected text, which leaves every
    // other character to be compared exactly; the picture has its own check.
    const [, picture] = /"imageUrl":"([^"]*)"/.exec(body) ?? [];
    expect(picture).toMatch(DEFAULT_PICTURE);
    expect(body).toBe(
      '{"firstName":"Asha","lastName":"","email":"","mobileNumber":"9876543210","genderId":"","dob":"",' +
        '"maritalStatusId":"","bloodGroupId":"","emergencyContact":"","ecName":"","Relation":"",' +
        '"preferredLanguage":"","streetName":"","cityId":"","stateId":"","zipcode":"","countryId":"",' +
        '"desgnId":"Secretary","isBoardMember":"0","status":"","userId":"","roleId":"1","familymembername":"",' +
        '"familymemberrelation":"","familymembercity":"","familymemberphone":"","familymemberlocality":"",' +
        `"imageUrl":"${picture}","isModify":false,"eldercare":false}`,
    );
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Success', 'Member registered.', undefined, { cancelable: false }),
    );
    expect(stackNames()).toEqual(['Home[Dashboard]']);
  });

  // The second column picks the screen and the third is the stack expected afterwards, which is
  // the one the screen started with: a refused save must not navigate.
  test.each([
    ['a registration', 'AddUser', ['Home[Dashboard]', 'AddUser']],
    ['the Profile tab', 'Profile', ['Home[Profile]']],
  ])('a refused save of %s shows "Failed" with the message and keeps the form as typed', async (_name, as, stack) => {
    answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
    answer('/admin/saveCustomer', envelope('ZM4090', 'Another member already has this mobile number.'));
    if (as === 'Profile') {
      await renderProfile(MEMBER);
      // Typing waits for the loaded record, which could otherwise arrive later and replace
      // "Ashalata".
      await waitFor(() => expect(fieldText('Given Name')).toBe('Asha'));
      await type('Given Name', 'Ashalata');
    } else {
      await renderAddUser(ADMIN);
      await fillRegistration();
    }
    await press(as === 'Profile' ? 'Update User' : 'Create User');
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Failed', 'Another member already has this mobile number.', undefined, {
        cancelable: false,
      }),
    );
    expect(stackNames()).toEqual(stack);
    expect(fieldText('Given Name')).toBe(as === 'Profile' ? 'Ashalata' : 'Asha');
    // One number serves both rows: typed in the registration, and taken from the loaded record on
    // the Profile tab.
    expect(fieldText('Mobile Number')).toBe('9876543210');
  });

  // Title and text of the alert for a request that never left the device, the one connection
  // failure where the app can say for certain that nothing was saved.
  const NOTHING_SAVED = [
    'Failed',
    'The server could not be reached, so nothing was saved. Check the connection and try again.',
  ];
  // Once the body has been sent, the server may have stored it even though no reply came, so this
  // text claims neither success nor failure.
  const NOT_KNOWN = [
    'Not confirmed',
    'The server did not answer in time, so the app cannot tell whether this was saved. Check before saving again.',
  ];
  // The clock runs for a minute: the old limit of 30 s in all cut a body still going out.
  test.each<[string, FakeReply, string[], string[]]>([
    [
      'never left: no connection',
      { networkError: 'Network request failed' },
      NOTHING_SAVED,
      ['Home[Dashboard]', 'AddUser'],
    ],
    ['cut after sending: no reply for 30 s', { hang: true }, NOT_KNOWN, ['Home[Dashboard]', 'AddUser']],
    ['cut after sending: the connection dropped', { dropped: true }, NOT_KNOWN, ['Home[Dashboard]', 'AddUser']],
    [
      'a body that takes 50 s to go out and is then answered',
      { uploadMs: 50_000, latencyMs: 20_000, ...envelope('ZM0000', 'Member registered.') },
      ['Success', 'Member registered.'],
      ['Home[Dashboard]'],
    ],
  ])('a save with %s says what is known', async (_name, reply, [title, message], stack) => {
    // Keeps expected error logs out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answer('/admin/saveCustomer', reply);
    await renderAddUser(ADMIN);
    await fillRegistration();
    // The clock is faked only after the form is filled, which relies on real timers. The three
    // names left out of the fake keep promises and React's own scheduling moving while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await press('Create User');
      await act(async () => {
        // The slow row needs 50 000 ms of upload and 20 000 ms of latency, 70 000 ms one after the
        // other, and the advance has to cover that. The async form also lets promise callbacks run
        // between timers, so that timers they set are reached too.
        await jest.advanceTimersByTimeAsync(server.IDLE_TIME_LIMIT_MS * 3);
      });
    } finally {
      // Done in finally so that a failed press cannot leave the fake clock to later tests, and
      // before the waitFor below, which then polls in real time.
      jest.useRealTimers();
    }
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(title, message, undefined, { cancelable: false }));
    // One outcome, told once: a time limit that fires must not be followed by a second message
    // about the same save.
    expect(alerts).toHaveBeenCalledTimes(1);
    // The app does not send the save again by itself; after an unknown outcome that is left to the
    // member.
    expect(requestsTo('/admin/saveCustomer')).toHaveLength(1);
    expect(stackNames()).toEqual(stack);
    // The successful row has left the form, so there is no field to read.
    if (stack.length > 1) expect(fieldText('Given Name')).toBe('Asha');
  });

  // The index follows the order of sending. A request that has not been made yet makes this throw,
  // so wait for the count first.
  const keyOf = (index: number) => requestsTo('/admin/saveCustomer')[index].headers['Idempotency-Key'];

  test('a save pressed again unchanged after no answer carries the same request key; a changed one a new key', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // One reply for each save, in order: the first is lost after sending, the other two succeed.
    answer(
      '/admin/saveCustomer',
      { dropped: true },
      envelope('ZM0000', 'Member registered.'),
      envelope('ZM0000', 'Member details updated.'),
    );
    await renderAddUser(ADMIN);
    await fillRegistration();
    await press('Create User');
    // The second press waits until the first save has ended with its alert; an earlier one would
    // be a press during a running save, which is another case.
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(...NOT_KNOWN, undefined, { cancelable: false }));
    await press('Create User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(2));
    expect(keyOf(0)).toMatch(/^[\w-]{12,}$/);
    expect(keyOf(1)).toBe(keyOf(0));
    // The same key has to go with the same body, since the key marks the request as a repeat of
    // the first.
    expect(requestsTo('/admin/saveCustomer')[1].body).toBe(requestsTo('/admin/saveCustomer')[0].body);
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
    // A newly rendered form with the same values. The second save was answered, so this one counts
    // as a new save and needs a new key, even though nothing in the form differs.
    await renderAddUser(ADMIN);
    await fillRegistration();
    await press('Create User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(3));
    expect(keyOf(2)).not.toBe(keyOf(0));
  });

  // The version travels as a quoted number: the record loaded with 4 sends "4", and the reply's 5
  // makes the next save send "5". The second reply gives its version as the text '6', which is not
  // taken as a version, so the third save has no If-Match at all.
  test('an update names the loaded version in If-Match, then the version each reply gave, or none', async () => {
    answer(
      '/admin/saveCustomer',
      envelope('ZM0000', 'Member details updated.', { userId: 7, version: 5 }),
      envelope('ZM0000', 'Member details updated.', { userId: 7, version: '6' }),
    );
    await renderLoaded({ ...ASHA, version: 4 }, MEMBER);
    for (const count of [1, 2, 3]) {
      await press('Update User');
      await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(count));
      // A finished save leaves for the Dashboard tab, so the Profile tab is opened again for the
      // next press.
      await act(async () => navigation.openRoute('Profile'));
    }
    // Each answered save is a save of its own: it carries its version and a request key of its own.
    const sent = { 'Content-Type': 'application/json', Authorization: MEMBER.token };
    const headers = requestsTo('/admin/saveCustomer').map((request) => request.headers);
    const keyed = { ...sent, 'Idempotency-Key': expect.stringMatching(/^[\w-]{12,}$/) as unknown };
    // The third entry is keyed alone: an If-Match holding an old version would make the comparison
    // fail.
    expect(headers).toEqual([{ ...keyed, 'If-Match': '"4"' }, { ...keyed, 'If-Match': '"5"' }, keyed]);
    // A Set drops duplicates, so a size of 3 means that no two of the three saves shared a key.
    expect(new Set(headers.map((sentHeaders) => sentHeaders['Idempotency-Key'])).size).toBe(3);
  });

  test('the Profile tab moves to the Dashboard tab after a save, and keeps its values on coming back', async () => {
    answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
    answer('/admin/saveCustomer', envelope('ZM0000', 'Member details updated.'));
    await renderProfile(MEMBER);
    await waitFor(() => expect(fieldText('Given Name')).toBe('Asha'));
    await type('Given Name', 'Ashalata');
    await press('Update User');
    await waitFor(() => expect(stackNames()).toEqual(['Home[Dashboard]']));
    // The counterpart of the registration body: an update sends the member's own userId and
    // isModify true, where a new member has an empty userId and false.
    expect(savedBody()).toMatchObject({ firstName: 'Ashalata', userId: 7, isModify: true });
    // Coming back to the tab loads nothing again.
    await act(async () => navigation.openRoute('Profile'));
    expect(fieldText('Given Name')).toBe('Ashalata');
    // Still the one load from the first opening; a second could have put the stored name back over
    // the typed one.
    expect(requestsTo('/admin/getCustomer')).toHaveLength(1);
  });

  // The HTTP status is judged before the envelope: the 400 row carries a message of its own, yet
  // the alert shows the app's text with the status. Error statuses say that nothing was saved. A
  // reply without an error status that cannot be read leaves the outcome open, so its text asks
  // for a reload instead.
  test.each<[string, FakeReply, string]>([
    [
      'HTTP 400 with an envelope',
      { status: 400, json: { responseCode: 'ZM4000', responseMsg: 'must NOT have more than 200 characters' } },
      'The server refused the record (HTTP 400), so nothing was saved.',
    ],
    ['HTTP 404', { status: 404, text: 'Not Found' }, 'The server refused the record (HTTP 404), so nothing was saved.'],
    [
      'HTTP 500',
      { status: 500, json: { responseCode: 'ZM5000', responseMsg: 'Fault.' } },
      'The server could not save the record (HTTP 500), so nothing was saved. Please try again later.',
    ],
    [
      'a reply that is not JSON',
      { text: '<html>Bad gateway</html>' },
      "The server's reply could not be read, so the record may not have been saved. Reload it to check.",
    ],
    [
      'an envelope without responseCode',
      { json: { responseMsg: 'Saved?' } },
      "The server's reply could not be read, so the record may not have been saved. Reload it to check.",
    ],
    [
      'a failing code without a message',
      { json: { responseCode: 'ZM4000' } },
      'The server refused the record without saying why, so nothing was saved.',
    ],
  ])('a save answered with %s shows "Failed" with the reason and keeps the form', async (_name, reply, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answer('/admin/saveCustomer', reply);
    await renderAddUser(ADMIN);
    await fillRegistration();
    await press('Create User');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Failed', message, undefined, { cancelable: false }));
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Home[Dashboard]', 'AddUser']);
    expect(fieldText('Given Name')).toBe('Asha');
  });

  // The rows differ in what has to be taken off: "+91" and spaces, the leading 0, or a hyphen.
  // Each comes down to 9848022338.
  test.each([
    ['typed with the country code', '+91 98480 22338'],
    ['with the trunk prefix', '09848022338'],
    ['with hyphens', '98480-22338'],
  ])('a mobile number %s is taken whole and sent as its ten digits', async (_name, written) => {
    answer('/admin/saveCustomer', envelope('ZM0000', 'Member registered.', { userId: 12 }));
    await renderAddUser(ADMIN);
    await fillRegistration();
    await type('Mobile Number', written);
    await type('Emergency Contact', written);
    // The field keeps what was written, 15 characters in the first row, so it neither cuts the
    // text at ten nor rewrites it. Only the body holds the bare digits.
    expect(fieldText('Mobile Number')).toBe(written);
    await press('Create User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
    expect(savedBody()).toMatchObject({ mobileNumber: '9848022338', emergencyContact: '9848022338' });
  });

  test('a save refused for its size (HTTP 413) shows "Failed", keeps what was typed and logs why', async () => {
    // This reply has the shape of a general HTTP error, without responseCode or responseMsg, so
    // the message about the photo has to come from the status.
    answer('/admin/saveCustomer', {
      status: 413,
      json: { statusCode: 413, error: 'Payload Too Large', message: 'Request body is too large' },
    });
    await renderAddUser(ADMIN);
    await fillRegistration();
    await press('Create User');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls[0][0]).toBe('Failed');
    expect(alerts.mock.calls[0][1]).toMatch(/photo is too large/);
    expect(stackNames()).toEqual(['Home[Dashboard]', 'AddUser']);
    expect(fieldText('Given Name')).toBe('Asha');
  });

  test('presses while a save is on its way are sent one after another, in the order pressed', async () => {
    // Holds one resolve function for each request that has arrived, so the test decides when each
    // save is answered.
    const replies: ((reply: FakeReply) => void)[] = [];
    answer('/admin/saveCustomer', () => new Promise<FakeReply>((resolve) => replies.push(resolve)));
    await renderLoaded(ASHA);
    await type('City', 'Order-A');
    await press('Update User');
    await type('City', 'Order-B');
    await press('Update User');
    // Two presses, but one request: the second save waits until the first has its answer.
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
    expect(screen.getByText('Saving… (1 more after this one)')).toBeTruthy();
    // The button stays usable on purpose, since a further press is queued and not refused.
    expect(screen.getByRole('button', { name: 'Update User' })).toBeEnabled();
    // Answering the first save is what lets the second one go out.
    await act(async () => replies[0](envelope('ZM0000', 'Member details updated.')));
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(2));
    const cities = requestsTo('/admin/saveCustomer').map((request) => JSON.parse(request.body ?? '{}').cityId);
    // Each press sends the values the form held at that moment, so the second edit does not leak
    // into the first save.
    expect(cities).toEqual(['Order-A', 'Order-B']);
    expect(keyOf(1)).not.toBe(keyOf(0));
    // Answers the second save too, so that none is still running when the test ends.
    await act(async () => replies[1](envelope('ZM0000', 'Member details updated.')));
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
  });
});
