// The member form's fields on screen: who may change which, their keyboards, the choice lists and
// the date of birth's picker.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';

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
import { answer, envelope, requestsTo, type FakeReply } from '@jest-helpers/fakeServer';
import { NOTCHED, viewsStyled } from '@jest-helpers/insets';

// Jest lifts this call above the imports, so the screen already gets the stub when it loads; no
// real photo library can open in these tests.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
stubAlertsEachTest();

(Platform.OS === 'android' ? test : test.skip)(
  "Android: the status bar's icons turn dark before the choice list's window is made, which copies them",
  async () => {
    await renderAddUser(ADMIN);
    const listShownWhenSet: boolean[] = [];
    // Standing in for the real call, this notes at each switch to dark icons whether the choice
    // list was already drawn. The order cannot be seen afterwards, when both have happened.
    jest.spyOn(StatusBar, 'setBarStyle').mockImplementation((style) => {
      if (style === 'dark-content') listShownWhenSet.push(screen.queryByTestId('Board Member choices') !== null);
    });
    await press('Board Member');
    expect(screen.getByTestId('Board Member choices')).toBeTruthy();
    // One entry means exactly one switch to dark icons; false means the list was not there yet at
    // that moment.
    expect(listShownWhenSet).toEqual([false]);
  },
);

(Platform.OS === 'android' ? test : test.skip)(
  'Android: an open choice list, drawn edge to edge, keeps clear of the status and navigation bars',
  async () => {
    await renderAddUser(ADMIN);
    await press('Board Member');
    expect(screen.getByTestId('Board Member choices')).toBeTruthy();
    // Both paddings must sit on the same view, at the full size of the insets; one such view is
    // enough.
    expect(viewsStyled({ paddingTop: NOTCHED.top, paddingBottom: NOTCHED.bottom })).not.toEqual([]);
  },
);

describe('the field list on screen', () => {
  test('an ordinary user cannot change the mobile number, designation or board membership, and sees no status or role', async () => {
    await renderLoaded(ASHA, MEMBER);
    expect(screen.getByLabelText('Mobile Number').props.editable).toBe(false);
    expect(screen.getByLabelText('Designation').props.editable).toBe(false);
    expect(screen.getByLabelText('Given Name').props.editable).toBe(true);
    expect(screen.queryByLabelText('Status')).toBeNull();
    expect(screen.queryByLabelText(labelled('Role'))).toBeNull();
    // The box can still be pressed by this user, so the check is that the press opens no list.
    await press('Board Member');
    expect(screen.queryByTestId('Board Member choices')).toBeNull();
  });

  test('the tick shows and hides the family member fields without clearing them', async () => {
    await renderLoaded(ASHA);
    expect(screen.getByText("Opt to use this checkbox if you're above 60 years.")).toBeTruthy();
    expect(screen.queryByLabelText('Name of the family member')).toBeNull();
    await press('Elder Care Services');
    expect(fieldText('Name of the family member')).toBe('Kiran');
    await press('Elder Care Services');
    expect(screen.queryByLabelText('Name of the family member')).toBeNull();
    await press('Update User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
    // Two presses bring the tick back to false, yet 'Kiran' is still sent: hiding the fields only
    // stops drawing them, and their values stay in the form.
    expect(savedBody()).toMatchObject({ familymembername: 'Kiran', eldercare: false });
  });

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
    // toMatchObject looks only at the props named in the row, so a row says nothing about the
    // field's other props.
    expect(screen.getByLabelText(label).props).toMatchObject(props);
  });

  test("the family member's phone opens the phone pad, and the names capitalise words", async () => {
    await renderLoaded({ ...ASHA, eldercare: true });
    expect(screen.getByLabelText('Phone number of the person').props).toMatchObject({ keyboardType: 'phone-pad' });
    expect(screen.getByLabelText('Name of the family member').props).toMatchObject({ autoCapitalize: 'words' });
    expect(screen.getByLabelText('City of the Person').props).toMatchObject({ autoCapitalize: 'words' });
  });
});

describe('the keyboard', () => {
  // Where the keyboard stands and how far the form scrolls can only be measured on a phone; here the
  // form is checked to scroll in the keyboard-aware view, with room kept for a field's error line.
  test('the fields scroll in the keyboard-aware view, which keeps room below the focused field', async () => {
    await renderLoaded(ASHA);
    // Climbs from the input to the nearest ancestor that has a bottomOffset. If there is none, the
    // loop ends at null and the expectation below fails on undefined.
    let view = screen.getByLabelText('Given Name').parent;
    while (view && view.props.bottomOffset === undefined) view = view.parent;
    expect(view?.props.bottomOffset).toBeGreaterThanOrEqual(40);
    // With 'handled', a tap on a button while the keyboard is up reaches the button at once
    // instead of being spent on closing the keyboard.
    expect(view?.props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('the date of birth', () => {
  // All three are milliseconds since the epoch on both platforms, which is why the tests can
  // compare them directly.
  type Shown = { date: number; minimumDate: number; maximumDate: number };
  type NativePicker = { open: jest.Mock; dismiss: jest.Mock };
  // Android opens its date dialog through the library's native module; iOS draws the wheels in a sheet.
  const androidPicker: NativePicker = jest.requireMock(
    '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
  ).default;
  // Resolves the promise of the dialog opened last; openPicker sets it and pick calls it, so pick
  // needs an openPicker before it.
  let answerAndroid: (reply: object) => void = () => undefined;

  /** Presses the box; gives what the picker shows. */
  async function openPicker(): Promise<Shown> {
    if (Platform.OS === 'android') {
      // The promise stays pending, as the dialog does while it is open. It must be in place before
      // the press, and it serves one opening only, so each call of openPicker sets a new one.
      androidPicker.open.mockImplementationOnce(() => new Promise((resolve) => (answerAndroid = resolve)));
      await press('Date Of Birth');
      // The mock may hold calls from earlier openings, so the last one is read.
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
      // Resolving inside act lets the promise's followers and the state they set finish before the
      // test looks at the screen.
      await act(async () => answerAndroid({ utcOffset: 0, ...reply }));
      return;
    }
    // iOS: the wheels turn to the day, then "Done" takes it; "Cancel" leaves without one.
    if (day !== 'none') {
      await fireEvent(screen.getByTestId('dobPicker'), 'change', { nativeEvent: { timestamp: day.getTime() } });
    }
    await fireEvent.press(screen.getByRole('button', { name: day === 'none' ? 'Cancel' : 'Done' }));
    // The sheet must be gone after either button, not just after "Done".
    expect(screen.queryByTestId('dobPicker')).toBeNull();
  }

  test('opens at today, offers the last 100 years, and stores the chosen day as DD/MM/YYYY', async () => {
    await renderAddUser(ADMIN);
    await type('Given Name', 'Asha');
    const { date, minimumDate, maximumDate } = await openPicker();
    // Some time passes between the opening and this line, so the two are allowed to lie up to a
    // minute apart.
    expect(Math.abs(date - Date.now())).toBeLessThan(60_000);
    // The upper limit is the very moment the picker opens at, so no later day is on offer.
    expect(maximumDate).toBe(date);
    const earliest = new Date(date);
    // Goes back by calendar years rather than by a number of days, so leap days do not shift the
    // limit.
    earliest.setFullYear(earliest.getFullYear() - 100);
    expect(minimumDate).toBe(earliest.getTime());
    // Months count from zero, so (1960, 2, 5) is 5 March and must be shown as 05/03/1960. Day and
    // month differ, so swapping them would be noticed.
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
    // The second opening shows that a dismissal also resets whatever marks the picker as open;
    // otherwise the box would be dead after the first.
    await openPicker();
    await pick(new Date(1961, 3, 6));
    expect(screen.getByText('06/04/1961')).toBeTruthy();
  });

  test('one tap opens the dialog once, also when the profile arrives while it is open', async () => {
    // The reply is held back until arrive is called, so the test decides that the profile comes
    // while the dialog is open.
    let arrive: (reply: FakeReply) => void = () => undefined;
    answer('/admin/getCustomer', () => new Promise<FakeReply>((resolve) => (arrive = resolve)));
    await renderProfile(MEMBER);
    // Calls from earlier tests may still be counted in the mock, so only the difference from here
    // on is compared.
    const opened = androidPicker.open.mock.calls.length;
    await openPicker();
    await act(async () => arrive(envelope('ZM0000', 'Member details.', ASHA)));
    await waitFor(() => expect(fieldText('Given Name')).toBe('Asha'));
    // Typing renders the form once more after the profile's arrival; neither render may open the
    // dialog a second time.
    await type('Given Name', 'Asha Devi');
    if (Platform.OS === 'android') expect(androidPicker.open.mock.calls.length - opened).toBe(1);
    await pick(new Date(1962, 4, 7));
    // The record brought its own date while the dialog was open; the day picked afterwards
    // replaces it.
    expect(screen.getByText('07/05/1962')).toBeTruthy();
  });

  // Supplies the mandatory fields other than the given name, which the caller must have typed
  // already, then presses the button and waits until the one save request is out, so that
  // savedBody has something to read.
  async function fillRest() {
    await type('Mobile Number', '9876543210');
    await type('Designation', 'Secretary');
    await choose('Board Member', 'No');
    await choose('Role', 'Admin');
    await press('Create User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
  }
});
