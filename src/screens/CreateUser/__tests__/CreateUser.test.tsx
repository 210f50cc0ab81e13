/*
 * Drives the member form through its rendered screen: registering a member, modifying one by route
 * parameters, and showing the signed-in member's own profile. A test hands its replies to `answer`
 * first, then renders, acts on fields and buttons by their labels, and at the end reads the
 * outgoing requests with `requestsTo` or `savedBody`. The order matters, because the load of a
 * record starts from the render or from a new route. ADMIN or MEMBER as the signed-in user decides
 * which fields can be changed or seen, and `Platform.OS` decides how the date picker is driven and
 * whether the two Android tests run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, ScrollView, StatusBar, TextInput } from 'react-native';

import {
  ADMIN,
  ASHA,
  MEMBER,
  choose,
  fieldText,
  labelled,
  press,
  renderAddUser,
  renderLoaded,
  renderProfile,
  savedBody,
  stubAlertsEachTest,
  type,
} from '../__fixtures__/members';
import * as navigation from '@/navigation/openRoute';
import { answer, envelope, requestsTo, type FakeReply } from '@jest-helpers/fakeServer';
import { NOTCHED, viewsStyled } from '@jest-helpers/insets';

// babel-jest lifts this call above the imports, so the form receives the stub although the line
// stands below them. No test here picks a picture, so the stub needs no result.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

stubAlertsEachTest();

describe('the three modes', () => {
  // The columns are the route's mode, the signed-in user, the title, the button, and the bodies of
  // the load requests expected. Only an administrator in Modify causes a load; the Register row is
  // rendered with no route parameters at all.
  test.each([
    ['Register', undefined, ADMIN, 'Member Registration', 'Create User', []],
    ['Modify, administrator', 'Modify', ADMIN, 'Profile Update', 'Update User', ['{"userId":7}']],
    ['Modify, ordinary user', 'Modify', MEMBER, 'Profile Update', 'Update User', []],
  ])('%s', async (_name, mode, globalKey, title, button, loads) => {
    // Answered in every row, also where no load is expected, so that the list of requests alone
    // decides the outcome.
    answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
    await renderAddUser(globalKey, mode ? { paramKey: { ...ASHA, userId: 7 }, mode } : undefined);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(button)).toBeTruthy();
    expect(screen.queryByLabelText('Sign out')).toBeNull();
    // The body is compared as raw text: the whole record goes in as `paramKey`, yet only its
    // `userId` may go out, and as a number. The wait serves the administrator's row, where the
    // request may follow the first drawing.
    await waitFor(() => expect(requestsTo('/admin/getCustomer').map((request) => request.body)).toEqual(loads));
  });

  test('Profile loads the signed-in member by the userId of the sign-in, and offers sign-out', async () => {
    answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
    // No route parameters are passed here, so the 7 in the request body can only come from the
    // sign-in.
    await renderProfile(MEMBER);
    expect(screen.getByText('Profile Update')).toBeTruthy();
    expect(screen.getByLabelText('Update User')).toBeTruthy();
    expect(screen.getByLabelText('Sign out')).toBeTruthy();
    await waitFor(() => expect(fieldText('Given Name')).toBe('Asha'));
    const [request] = requestsTo('/admin/getCustomer');
    expect(request.body).toBe('{"userId":7}');
    // `toEqual` allows no further header, and the token goes out just as the sign-in holds it,
    // with nothing put before it.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: MEMBER.token });
  });

  test('Profile loads nothing while nobody is signed in', async () => {
    // Without a sign-in there is no `userId` to ask for. The title is still expected, so the
    // screen has to draw itself without a record.
    await renderProfile('');
    expect(screen.getByText('Profile Update')).toBeTruthy();
    expect(requestsTo('/admin/getCustomer')).toHaveLength(0);
  });

  test('Modify by an ordinary user loads nothing; the blank read-only designation then blocks the save', async () => {
    await renderAddUser(MEMBER, { paramKey: ASHA, mode: 'Modify' });
    // The route carries the full record, yet the field is blank: the form fills itself from the
    // server's reply and not from `paramKey`.
    expect(fieldText('Given Name')).toBe('');
    await type('Given Name', 'Asha');
    await press('Update User');
    // Designation and board membership are read-only for this user and empty: nothing is sent.
    expect(screen.getByText('Designation ID is required')).toBeTruthy();
    expect(requestsTo('/admin/saveCustomer')).toHaveLength(0);
  });
});

describe('loading a record', () => {
  test('fills the form by the fill rules and takes the picture, tick and date from the record', async () => {
    // The two overrides reach the less usual fill rules: the tick draws the family fields, and a
    // numeric blood group of 0 counts as no choice, so it goes back to the server as an empty text
    // below.
    await renderLoaded({ ...ASHA, eldercare: true, bloodGroupId: 0 });
    expect(fieldText('Mobile Number')).toBe('9876543210');
    expect(fieldText('Zip Code')).toBe('520001');
    expect(screen.getByText('05/03/1960')).toBeTruthy();
    expect(screen.getByText('Female')).toBeTruthy();
    // The tick is set, so the family member's fields are drawn.
    expect(fieldText('Name of the family member')).toBe('Kiran');
    await press('Update User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
    expect(savedBody()).toMatchObject({
      mobileNumber: '9876543210',
      emergencyContact: '9123456780',
      zipcode: '520001',
      bloodGroupId: '',
      userId: 7,
      roleId: 1,
      imageUrl: ASHA.imageUrl,
      isModify: true,
      eldercare: true,
    });
  });

  // What the rows share is that none carries a plain record. The list needs a check of its own in
  // the form, since `typeof [ASHA]` is 'object' too. The type arguments hold replies of different
  // shapes in one tuple type.
  test.each<[string, FakeReply]>([
    ['no response member', envelope('ZM0000', 'Member details.')],
    ['a null response', envelope('ZM0000', 'Member details.', null)],
    ['a list instead of a record', envelope('ZM0000', 'Member details.', [ASHA])],
    ['a failure code without a record', envelope('ZM4040', 'There is no member with this userId.')],
    ['a reply that is no envelope', { json: 'Member details.' }],
  ])('a reply with %s leaves a usable blank form', async (_name, reply) => {
    answer('/admin/getCustomer', reply);
    await renderAddUser(ADMIN, { paramKey: ASHA, mode: 'Modify' });
    // Typing begins only once the load has gone out, so the test covers a form that has asked for
    // a record and got nothing usable.
    await waitFor(() => expect(requestsTo('/admin/getCustomer')).toHaveLength(1));
    await type('Given Name', 'Asha');
    expect(fieldText('Given Name')).toBe('Asha');
    expect(screen.getByText('Profile Update')).toBeTruthy();
    expect(screen.queryByLabelText('Name of the family member')).toBeNull();
  });

  test('a record with numbers where texts belong and missing members stays usable', async () => {
    // This record goes through both kinds of odd input: 42 becomes the text '42', the tick is a
    // text instead of a boolean, and `roleId` is missing altogether.
    await renderLoaded({ userId: 9, firstName: 'Ravi', lastName: 42, mobileNumber: '98480', eldercare: 'yes' });
    expect(fieldText('SurName')).toBe('42');
    expect(fieldText('Mobile Number')).toBe('98480');
    await press('Update User');
    // '98480' has five digits, so it fails the length rule, and the missing role fails as well.
    // Both messages follow from a single press, because validation goes on past the first failing
    // field.
    expect(screen.getByText('Number must be Minimum 10 digits')).toBeTruthy();
    expect(screen.getByText('Role is required')).toBeTruthy();
    expect(requestsTo('/admin/saveCustomer')).toHaveLength(0);
  });

  test('a failed load keeps the form as it was', async () => {
    // The request fails outright here, unlike the rows above, where a reply arrives but holds no
    // record.
    answer('/admin/getCustomer', { networkError: 'offline' });
    await renderAddUser(ADMIN, { paramKey: ASHA, mode: 'Modify' });
    await waitFor(() => expect(requestsTo('/admin/getCustomer')).toHaveLength(1));
    expect(fieldText('Given Name')).toBe('');
    expect(screen.getByLabelText('Update User')).toBeTruthy();
  });

  test('a new route loads again and replaces what was typed; of overlapping loads the last reply wins', async () => {
    // Holds the resolver of the first reply, so that the test decides when it arrives. The empty
    // function is only a starting value, replaced when the first request is made.
    let releaseFirst: (reply: FakeReply) => void = () => undefined;
    // Replies are used up in order: the request for 7 gets the promise that stays open, the
    // request for 8 gets its record at once. The second load therefore finishes while the first is
    // still waiting.
    answer(
      '/admin/getCustomer',
      () => new Promise<FakeReply>((resolve) => (releaseFirst = resolve)),
      envelope('ZM0000', 'Member details.', { ...ASHA, userId: 8, firstName: 'Bhanu' }),
    );
    await renderAddUser(ADMIN, { paramKey: { userId: 7 }, mode: 'Modify' });
    await type('Given Name', 'Typed');
    // Navigating from outside the rendered tree changes state, so it runs inside `act`, which lets
    // the effects of the new parameters finish.
    await act(async () => navigation.openRoute('AddUser', { paramKey: { userId: 8 }, mode: 'Modify' }));
    await waitFor(() => expect(fieldText('Given Name')).toBe('Bhanu'));
    expect(requestsTo('/admin/getCustomer').map((request) => request.body)).toEqual(['{"userId":7}', '{"userId":8}']);
    // The reply for 7 comes in after 8 is already on screen and replaces 'Bhanu' with 'Asha'. The
    // order of arrival decides, not the order of asking, and a change that drops late replies
    // would have to change this expectation.
    await act(async () => releaseFirst(envelope('ZM0000', 'Member details.', ASHA)));
    await waitFor(() => expect(fieldText('Given Name')).toBe('Asha'));
  });
});

// Chosen while the tests are being collected, so on other platforms the test is reported as
// skipped instead of passing without checking anything.
(Platform.OS === 'android' ? test : test.skip)(
  "Android: the status bar's icons turn dark before the choice list's window is made, which copies them",
  async () => {
    await renderAddUser(ADMIN);
    // Each switch to dark icons notes whether the list was already on screen at that moment.
    // Checking the calls afterwards could not tell this, since by then the list is open.
    const listShownWhenSet: boolean[] = [];
    jest.spyOn(StatusBar, 'setBarStyle').mockImplementation((style) => {
      if (style === 'dark-content') listShownWhenSet.push(screen.queryByTestId('Board Member choices') !== null);
    });
    await press('Board Member');
    expect(screen.getByTestId('Board Member choices')).toBeTruthy();
    // The single `false` says two things: the icons were switched exactly once, and the list was
    // not drawn yet. A switch made after the list opened would have added `true`.
    expect(listShownWhenSet).toEqual([false]);
  },
);

(Platform.OS === 'android' ? test : test.skip)(
  'Android: an open choice list, drawn edge to edge, keeps clear of the status and navigation bars',
  async () => {
    await renderAddUser(ADMIN);
    await press('Board Member');
    expect(screen.getByTestId('Board Member choices')).toBeTruthy();
    // The paddings are asked for as the insets of `NOTCHED` and not as plain numbers, so the check
    // follows that fixture when it changes.
    expect(viewsStyled({ paddingTop: NOTCHED.top, paddingBottom: NOTCHED.bottom })).not.toEqual([]);
  },
);

describe('the field list on screen', () => {
  test('an ordinary user cannot change the mobile number, designation or board membership, and sees no status or role', async () => {
    await renderLoaded(ASHA, MEMBER);
    // Read-only fields stay on screen with `editable` off, whereas Status and Role are left out of
    // the tree entirely. The two need different checks, and Given Name shows that the rest of the
    // form is still open to this user.
    expect(screen.getByLabelText('Mobile Number').props.editable).toBe(false);
    expect(screen.getByLabelText('Designation').props.editable).toBe(false);
    expect(screen.getByLabelText('Given Name').props.editable).toBe(true);
    expect(screen.queryByLabelText('Status')).toBeNull();
    expect(screen.queryByLabelText(labelled('Role'))).toBeNull();
    // A choice field has no `editable` to read, so its being read-only is shown by a press that
    // opens no list.
    await press('Board Member');
    expect(screen.queryByTestId('Board Member choices')).toBeNull();
  });

  test('the tick shows and hides the family member fields without clearing them', async () => {
    await renderLoaded(ASHA);
    expect(screen.getByText("Opt to use this checkbox if you're above 60 years.")).toBeTruthy();
    expect(screen.queryByLabelText('Name of the family member')).toBeNull();
    // The fixture holds 'Kiran' although its tick is off, so the name is there as soon as the
    // field is drawn.
    await press('Elder Care Services');
    expect(fieldText('Name of the family member')).toBe('Kiran');
    await press('Elder Care Services');
    expect(screen.queryByLabelText('Name of the family member')).toBeNull();
    await press('Update User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
    // Hiding the fields does not take them out of the save: the name is sent together with a tick
    // of false.
    expect(savedBody()).toMatchObject({ familymembername: 'Kiran', eldercare: false });
  });

  // Props are matched as a subset, so each row names only those that matter for its field. The
  // phone number in the comment below has 15 characters with its plus and blanks, which a limit of
  // 10 would cut off and 20 lets through.
  test.each([
    // Room for "+91 98480 22338" typed or pasted; the keypad of phone numbers has "+".
    ['Mobile Number', { maxLength: 20, keyboardType: 'phone-pad' }],
    ['Emergency Contact', { maxLength: 20, keyboardType: 'phone-pad' }],
    ['Zip Code', { maxLength: 6, keyboardType: 'number-pad' }],
    ['Email', { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false }],
    ['Given Name', { placeholder: 'Enter your first name', keyboardType: 'default', autoCapitalize: 'words' }],
    ['SurName', { autoCapitalize: 'words' }],
    ['Emergency Contact Name', { autoCapitalize: 'words' }],
    ['Street Name', { autoCapitalize: 'words' }],
    ['City', { autoCapitalize: 'words' }],
    ['Designation', { autoCapitalize: 'words' }],
  ])('%s opens its keyboard, with its limits and capitals', async (label, props) => {
    await renderAddUser(ADMIN);
    expect(screen.getByLabelText(label).props).toMatchObject(props);
  });

  test("the family member's phone opens the phone pad, and the names capitalise words", async () => {
    // These fields are drawn only while the tick is set, which is why they stand apart from the
    // table above and need a loaded record.
    await renderLoaded({ ...ASHA, eldercare: true });
    expect(screen.getByLabelText('Phone number of the person').props).toMatchObject({ keyboardType: 'phone-pad' });
    expect(screen.getByLabelText('Name of the family member').props).toMatchObject({ autoCapitalize: 'words' });
    expect(screen.getByLabelText('City of the Person').props).toMatchObject({ autoCapitalize: 'words' });
  });
});

describe('messages', () => {
  test('a text field shows its message once left, and follows the value as the user types', async () => {
    await renderAddUser(ADMIN);
    // Change and blur are fired separately here, so that the state between them can be checked.
    // The digit makes the name invalid at once, but its message waits until the field has been
    // left.
    await fireEvent.changeText(screen.getByLabelText('Given Name'), 'Asha 1');
    expect(screen.queryByText('Enter the Valid Input')).toBeNull();
    await fireEvent(screen.getByLabelText('Given Name'), 'blur');
    expect(screen.getByText('Enter the Valid Input')).toBeTruthy();
    // There is no second blur: a field once left stays touched, so its message now follows each
    // change, from invalid input to a missing name.
    await fireEvent.changeText(screen.getByLabelText('Given Name'), '');
    await waitFor(() => expect(screen.getByText('First name is required')).toBeTruthy());
    expect(screen.queryByText('Enter the Valid Input')).toBeNull();
  });

  test('real names and places pass and go without their outer blanks', async () => {
    answer('/admin/saveCustomer', envelope('ZM0000', 'Member registered.'));
    await renderAddUser(ADMIN);
    // The outer blanks go and the inner one stays: ' Ravi Teja ' is expected as 'Ravi Teja' in the
    // saved body.
    await type('Given Name', ' Ravi Teja ');
    await type('SurName', "D'Souza");
    await type('Street Name', '12-3-45, MG Road');
    await type('City', 'New Delhi');
    await type('Mobile Number', '9876543210');
    await type('Designation', 'Vice President');
    // Board membership and role are required as well; left unchosen, they would block the save
    // that this test waits for.
    await choose('Board Member', 'Yes');
    await choose('Role', 'User');
    expect(screen.queryByText('Enter the Valid Input')).toBeNull();
    await press('Create User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
    // `cityId` and `desgnId` carry the typed text itself, in spite of their names.
    expect(savedBody()).toMatchObject({
      firstName: 'Ravi Teja',
      lastName: "D'Souza",
      streetName: '12-3-45, MG Road',
      cityId: 'New Delhi',
      desgnId: 'Vice President',
    });
  });

  // Both modes fail first at Mobile Number but for different reasons: it is empty when
  // registering, and only five digits long in the loaded record. That is why the message checked
  // at the end depends on `params`.
  test.each([
    ['Create User', undefined],
    ['Update User', { paramKey: { userId: 7 }, mode: 'Modify' }],
  ])('a refused "%s" scrolls to the first failing field and focuses it', async (button, params) => {
    answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', { ...ASHA, mobileNumber: 98765 }));
    // The renderer's stand-ins share one `scrollTo` and one `focus` among all their instances.
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // `jest.spyOn` hands back an existing spy along with its earlier calls, so both spies are
    // emptied before the render. Otherwise the scroll and focus of one row could count in the
    // next.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    scrolls.mockClear();
    focus.mockClear();
    await renderAddUser(ADMIN, params);
    // Given Name has to be valid in both rows, or it would be the first failing field instead of
    // Mobile Number.
    if (params) await waitFor(() => expect(fieldText('Given Name')).toBe('Asha'));
    else await type('Given Name', 'Asha');
    // Where the blocks (each field's parent) lie in the form, as the phone would report them.
    for (const [label, y] of [
      ['Given Name', 100],
      ['Mobile Number', 400],
      ['Designation', 1500],
    ] as const) {
      // The test renderer measures nothing, so the positions are fed in by hand, on the parent
      // because the form scrolls by the block and not by the input inside it.
      await fireEvent(screen.getByLabelText(label).parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 360, height: 80 } },
      });
    }
    await press(button);
    // Mobile Number lies at 400, and the form stops 12 above it: 400 - 12 = 388. Neither the valid
    // field at 100 nor the later one at 1500 may decide the target.
    await waitFor(() => expect(scrolls).toHaveBeenCalledWith({ y: 388, animated: true }));
    // `mock.contexts` holds the `this` of each call. As the instances share one spy, that is the
    // only way to tell which input was focused, and the one-item list also rules out a second
    // focus.
    expect(focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel)).toEqual([
      'Mobile Number',
    ]);
    expect(screen.getByText(params ? 'Number must be Minimum 10 digits' : 'Mobile Number is required')).toBeTruthy();
    expect(requestsTo('/admin/saveCustomer')).toHaveLength(0);
  });

  test('dropdown messages first show after a press of the button, since choosing does not touch', async () => {
    await renderAddUser(ADMIN);
    await choose('Gender', 'Male');
    expect(screen.queryByText('Board Member is required')).toBeNull();
    // The press touches every field at once, so the messages of dropdowns nobody has opened appear
    // too.
    await press('Create User');
    expect(screen.getByText('Board Member is required')).toBeTruthy();
    expect(screen.getByText('Role is required')).toBeTruthy();
    await choose('Role', 'Admin');
    await waitFor(() => expect(screen.queryByText('Role is required')).toBeNull());
    // The select item is no role: the server keeps a member only with one.
    await choose('Role', 'Select a value');
    // No further press is needed: Role is already touched, so its message returns as soon as the
    // value is gone. `findByText` waits for that validation.
    expect(await screen.findByText('Role is required')).toBeTruthy();
  });

  test('an ordinary user with a digit in a hidden family name presses the button: no message, nothing sent', async () => {
    // The 2 makes the name invalid while the tick is off. Validation covers fields that are not
    // drawn, so a hidden value can hold back the save with no message on screen.
    await renderLoaded({ ...ASHA, familymembername: 'Kiran 2' }, MEMBER);
    await press('Update User');
    expect(screen.queryByText('Enter the Valid Input')).toBeNull();
    expect(requestsTo('/admin/saveCustomer')).toHaveLength(0);
    // Once drawn, the touched field shows why the save did not go.
    await press('Elder Care Services');
    expect(screen.getByText('Enter the Valid Input')).toBeTruthy();
  });

  test.each([
    ['an administrator sees it', ADMIN, 1],
    ['an ordinary user, with Role hidden, does not', MEMBER, 0],
  ])('a record without roleId fails "Role is required": %s', async (_name, globalKey, shown) => {
    // Destructuring takes `roleId` out of the copy, so the member is truly absent from the record
    // and not merely undefined.
    const { roleId: _roleId, ...withoutRole } = ASHA;
    await renderLoaded(withoutRole, globalKey);
    await press('Update User');
    // `queryAllByText` gives an empty list where `getByText` would throw, so one line serves both
    // rows. The save is held back in both, whether or not the message can be seen.
    expect(screen.queryAllByText('Role is required')).toHaveLength(shown);
    expect(requestsTo('/admin/saveCustomer')).toHaveLength(0);
  });
});

describe('the keyboard', () => {
  // Where the keyboard stands and how far the form scrolls can only be measured on a phone; here the
  // form is checked to scroll in the keyboard-aware view, with room kept for a field's error line.
  test('the fields scroll in the keyboard-aware view, which keeps room below the focused field', async () => {
    await renderLoaded(ASHA);
    let view = screen.getByLabelText('Given Name').parent;
    // Climbs from the field to the nearest ancestor that has a `bottomOffset`. If there is none,
    // the loop ends with null and the comparison below fails on undefined.
    while (view && view.props.bottomOffset === undefined) view = view.parent;
    expect(view?.props.bottomOffset).toBeGreaterThanOrEqual(40);
    // With 'handled', a tap on a button or box counts while the keyboard is open, instead of only
    // closing the keyboard.
    expect(view?.props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('the date of birth', () => {
  // All three are times in milliseconds, the form in which both platforms' pickers receive them,
  // so one test can compare them for either.
  type Shown = { date: number; minimumDate: number; maximumDate: number };
  type NativePicker = { open: jest.Mock; dismiss: jest.Mock };
  // Android opens its date dialog through the library's native module; iOS draws the wheels in a sheet.
  const androidPicker: NativePicker = jest.requireMock(
    '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
  ).default;
  // Settles the promise that the last `open` call returned. `openPicker` sets it anew on each
  // opening, so `pick` works only after `openPicker`.
  let answerAndroid: (reply: object) => void = () => undefined;

  /** Presses the box; gives what the picker shows. */
  async function openPicker(): Promise<Shown> {
    if (Platform.OS === 'android') {
      androidPicker.open.mockImplementationOnce(() => new Promise((resolve) => (answerAndroid = resolve)));
      await press('Date Of Birth');
      const { value, minimumDate, maximumDate } = androidPicker.open.mock.calls.at(-1)[0];
      return { date: value, minimumDate, maximumDate };
    }
    await press('Date Of Birth');
    return screen.getByTestId('dobPicker').props as Shown;
  }

  /** The member picks a day, or leaves the picker with none. */
  async function pick(day: Date | 'none') {
    if (Platform.OS === 'android') {
      const reply =
        day === 'none' ? { action: 'dismissedAction' } : { action: 'dateSetAction', timestamp: day.getTime() };
      // Mimics the reply of the native module: an action, and a timestamp if a day was set. `act`
      // lets the form take in the result before the test goes on.
      await act(async () => answerAndroid({ utcOffset: 0, ...reply }));
      return;
    }
    // iOS: the wheels turn to the day, then "Done" takes it; "Cancel" leaves without one.
    if (day !== 'none') {
      // The change event only turns the wheels; the form takes the day when "Done" is pressed.
      await fireEvent(screen.getByTestId('dobPicker'), 'change', { nativeEvent: { timestamp: day.getTime() } });
    }
    await fireEvent.press(screen.getByRole('button', { name: day === 'none' ? 'Cancel' : 'Done' }));
    expect(screen.queryByTestId('dobPicker')).toBeNull();
  }

  test('opens at today, offers the last 100 years, and stores the chosen day as DD/MM/YYYY', async () => {
    await renderAddUser(ADMIN);
    await type('Given Name', 'Asha');
    const { date, minimumDate, maximumDate } = await openPicker();
    // The clock moves on between the opening and this line, so a minute's difference is allowed.
    expect(Math.abs(date - Date.now())).toBeLessThan(60_000);
    expect(maximumDate).toBe(date);
    // Counts back by calendar years and not by a number of days, so leap days cannot shift the
    // earliest date.
    const earliest = new Date(date);
    earliest.setFullYear(earliest.getFullYear() - 100);
    expect(minimumDate).toBe(earliest.getTime());
    // Months count from 0 in `Date`, so 2 is March and the text reads 05/03/1960.
    await pick(new Date(1960, 2, 5));
    expect(screen.getByText('05/03/1960')).toBeTruthy();
    expect(fieldText('Given Name')).toBe('Asha');
    await fillRest();
    expect(savedBody()).toMatchObject({ firstName: 'Asha', dob: '05/03/1960' });
  });

  test('a dismissed picker keeps the date, and the box opens it again', async () => {
    await renderLoaded(ASHA);
    await openPicker();
    await pick('none');
    expect(screen.getByText('05/03/1960')).toBeTruthy();
    // A second opening after the dismissal shows that the first one left nothing behind that keeps
    // the picker shut.
    await openPicker();
    await pick(new Date(1961, 3, 6));
    expect(screen.getByText('06/04/1961')).toBeTruthy();
  });

  test('one tap opens the dialog once, also when the profile arrives while it is open', async () => {
    let arrive: (reply: FakeReply) => void = () => undefined;
    answer('/admin/getCustomer', () => new Promise<FakeReply>((resolve) => (arrive = resolve)));
    await renderProfile(MEMBER);
    // The mock may still hold calls from earlier tests, so only the difference from this count is
    // checked.
    const opened = androidPicker.open.mock.calls.length;
    await openPicker();
    // The record arrives and a name is typed while the picker is open. Both draw the form again,
    // and neither may call `open` a second time.
    await act(async () => arrive(envelope('ZM0000', 'Member details.', ASHA)));
    await waitFor(() => expect(fieldText('Given Name')).toBe('Asha'));
    await type('Given Name', 'Asha Devi');
    if (Platform.OS === 'android') expect(androidPicker.open.mock.calls.length - opened).toBe(1);
    // The day picked last wins over the date of the record that arrived in the meantime.
    await pick(new Date(1962, 4, 7));
    expect(screen.getByText('07/05/1962')).toBeTruthy();
  });

  // Fills the other required fields and registers; Given Name must have been typed before. It
  // returns once the save has gone out, so `savedBody` can be read straight after.
  async function fillRest() {
    await type('Mobile Number', '9876543210');
    await type('Designation', 'Secretary');
    await choose('Board Member', 'No');
    await choose('Role', 'Admin');
    await press('Create User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
  }
});
