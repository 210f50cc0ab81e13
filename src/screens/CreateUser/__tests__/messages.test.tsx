// The member form's checks: when a field's message shows, and how a refused press leads to it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, TextInput } from 'react-native';

import {
  ADMIN,
  ASHA,
  MEMBER,
  choose,
  fieldText,
  press,
  renderAddUser,
  renderLoaded,
  savedBody,
  stubAlertsEachTest,
  type,
} from '../__fixtures__/members';
import { answer, envelope, requestsTo } from '@jest-helpers/fakeServer';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
stubAlertsEachTest();

describe('messages', () => {
  test('a text field shows its message once left, and follows the value as the user types', async () => {
    await renderAddUser(ADMIN);
    // Changes the text without leaving the field, so the digit already makes the value invalid
    // while no message may show yet.
    await fireEvent.changeText(screen.getByLabelText('Given Name'), 'Asha 1');
    expect(screen.queryByText('Enter the Valid Input')).toBeNull();
    await fireEvent(screen.getByLabelText('Given Name'), 'blur');
    expect(screen.getByText('Enter the Valid Input')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Given Name'), '');
    // The field has been left once, so the message now follows each change. The check runs a
    // little after the change, hence the wait.
    await waitFor(() => expect(screen.getByText('First name is required')).toBeTruthy());
    expect(screen.queryByText('Enter the Valid Input')).toBeNull();
  });

  test('real names and places pass and go without their outer blanks', async () => {
    answer('/admin/saveCustomer', envelope('ZM0000', 'Member registered.'));
    await renderAddUser(ADMIN);
    // Only the blanks at the ends are dropped on saving; the one between the two names must
    // survive, as in 'Ravi Teja'.
    await type('Given Name', ' Ravi Teja ');
    await type('SurName', "D'Souza");
    await type('Street Name', '12-3-45, MG Road');
    await type('City', 'New Delhi');
    await type('Mobile Number', '9876543210');
    await type('Designation', 'Vice President');
    await choose('Board Member', 'Yes');
    await choose('Role', 'User');
    // Covers the apostrophe, the inner blanks, and the digits, comma and hyphens of the street,
    // which a letters-only rule would refuse.
    expect(screen.queryByText('Enter the Valid Input')).toBeNull();
    await press('Create User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
    expect(savedBody()).toMatchObject({
      firstName: 'Ravi Teja',
      lastName: "D'Souza",
      streetName: '12-3-45, MG Road',
      cityId: 'New Delhi',
      desgnId: 'Vice President',
    });
  });

  test.each([
    ['Create User', undefined],
    ['Update User', { paramKey: { userId: 7 }, mode: 'Modify' }],
  ])('a refused "%s" scrolls to the first failing field and focuses it', async (button, params) => {
    // Only the Modify row loads this record. Its number has five digits, so that row fails as too
    // short while the Create row fails as blank: the same field, with two different messages.
    answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', { ...ASHA, mobileNumber: 98765 }));
    // The renderer's stand-ins share one `scrollTo` and one `focus` among all their instances.
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // Spying again on a method that is already spied on gives back the same spy with its old
    // calls, so the counts are cleared before each row.
    scrolls.mockClear();
    focus.mockClear();
    await renderAddUser(ADMIN, params);
    // The layouts and the press must come after the record is in, or the press would check a form
    // that is still blank.
    if (params) await waitFor(() => expect(fieldText('Given Name')).toBe('Asha'));
    else await type('Given Name', 'Asha');
    // Where the blocks (each field's parent) lie in the form, as the phone would report them.
    for (const [label, y] of [
      ['Given Name', 100],
      ['Mobile Number', 400],
      ['Designation', 1500],
    ] as const) {
      await fireEvent(screen.getByLabelText(label).parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 360, height: 80 } },
      });
    }
    await press(button);
    // The given name passes, so its block at 100 is skipped. The mobile number's block lies at 400
    // and the form stops 12 above it, at 388, although in the Create row the designation at 1500
    // fails as well.
    await waitFor(() => expect(scrolls).toHaveBeenCalledWith({ y: 388, animated: true }));
    // The contexts hold the input on which each focus call was made, so this proves both that
    // there was one call and which field got it.
    expect(focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel)).toEqual([
      'Mobile Number',
    ]);
    expect(screen.getByText(params ? 'Number must be Minimum 10 digits' : 'Mobile Number is required')).toBeTruthy();
    expect(requestsTo('/admin/saveCustomer')).toHaveLength(0);
  });

  test('dropdown messages first show after a press of the button, since choosing does not touch', async () => {
    await renderAddUser(ADMIN);
    // A choice in one dropdown sets off no message in the others, even those that are mandatory
    // and still empty.
    await choose('Gender', 'Male');
    expect(screen.queryByText('Board Member is required')).toBeNull();
    await press('Create User');
    expect(screen.getByText('Board Member is required')).toBeTruthy();
    expect(screen.getByText('Role is required')).toBeTruthy();
    await choose('Role', 'Admin');
    await waitFor(() => expect(screen.queryByText('Role is required')).toBeNull());
    // The select item is no role: the server keeps a member only with one.
    await choose('Role', 'Select a value');
    // The press has touched the field, so going back to the select item brings the message up
    // again without a second press.
    expect(await screen.findByText('Role is required')).toBeTruthy();
  });

  test('an ordinary user with a digit in a hidden family name presses the button: no message, nothing sent', async () => {
    // The tick is off in this record, so the bad name sits in a field that is not drawn. It is
    // checked all the same and holds back the save.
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
    // Takes roleId out into an unused name and keeps the rest as a new object, leaving the shared
    // ASHA record as it was for the other tests.
    const { roleId: _roleId, ...withoutRole } = ASHA;
    await renderLoaded(withoutRole, globalKey);
    await press('Update User');
    // queryAllByText gives an empty list when nothing matches, so one line can check both one
    // message and none. The save is held back in both rows.
    expect(screen.queryAllByText('Role is required')).toHaveLength(shown);
    expect(requestsTo('/admin/saveCustomer')).toHaveLength(0);
  });
});
