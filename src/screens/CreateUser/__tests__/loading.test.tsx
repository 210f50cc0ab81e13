// The member form's three modes, and what it loads and shows of a member's record.
import { act, screen, waitFor } from '@testing-library/react-native';

import {
  ADMIN,
  ASHA,
  MEMBER,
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
import { answer, envelope, requestsTo, type FakeReply } from '@jest-helpers/fakeServer';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
stubAlertsEachTest();

describe('the three modes', () => {
  // The last column lists the bodies of the load requests expected: only the administrator's
  // Modify asks the server for the record.
  test.each([
    ['Register', undefined, ADMIN, 'Member Registration', 'Create User', []],
    ['Modify, administrator', 'Modify', ADMIN, 'Profile Update', 'Update User', ['{"userId":7}']],
    ['Modify, ordinary user', 'Modify', MEMBER, 'Profile Update', 'Update User', []],
  ])('%s', async (_name, mode, globalKey, title, button, loads) => {
    // The reply is prepared for all three rows, also those that should not ask for it, so the rows
    // differ only in user and mode.
    answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
    // The route carries a whole record, but the expected body holds its userId alone: the form is
    // filled from the server's reply, not from the route's copy.
    await renderAddUser(globalKey, mode ? { paramKey: { ...ASHA, userId: 7 }, mode } : undefined);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(button)).toBeTruthy();
    expect(screen.queryByLabelText('Sign out')).toBeNull();
    await waitFor(() => expect(requestsTo('/admin/getCustomer').map((request) => request.body)).toEqual(loads));
  });

  test('Profile loads the signed-in member by the userId of the sign-in, and offers sign-out', async () => {
    answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
    await renderProfile(MEMBER);
    expect(screen.getByText('Profile Update')).toBeTruthy();
    expect(screen.getByLabelText('Update User')).toBeTruthy();
    expect(screen.getByLabelText('Sign out')).toBeTruthy();
    await waitFor(() => expect(fieldText('Given Name')).toBe('Asha'));
    const [request] = requestsTo('/admin/getCustomer');
    expect(request.body).toBe('{"userId":7}');
    // toEqual allows no further headers, and the token goes as it is, with no scheme word before
    // it.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: MEMBER.token });
  });

  test('Profile loads nothing while nobody is signed in', async () => {
    await renderProfile('');
    expect(screen.getByText('Profile Update')).toBeTruthy();
    expect(requestsTo('/admin/getCustomer')).toHaveLength(0);
  });

  test('Modify by an ordinary user loads nothing; the blank read-only designation then blocks the save', async () => {
    await renderAddUser(MEMBER, { paramKey: ASHA, mode: 'Modify' });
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
    // The tick is set and one id is 0, so that both the drawing of the family fields and the
    // treatment of a zero id are exercised; the 0 must not go back to the server as a number.
    await renderLoaded({ ...ASHA, eldercare: true, bloodGroupId: 0 });
    expect(fieldText('Mobile Number')).toBe('9876543210');
    expect(fieldText('Zip Code')).toBe('520001');
    expect(screen.getByText('05/03/1960')).toBeTruthy();
    expect(screen.getByText('Female')).toBeTruthy();
    // The tick is set, so the family member's fields are drawn.
    expect(fieldText('Name of the family member')).toBe('Kiran');
    await press('Update User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
    // Nothing was edited, so this is the round trip of the record: texts, ids and picture come
    // back from the form, with isModify telling an update from a registration.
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

  // In each row the body holds no record object where one belongs: it is absent, null, an array,
  // or the whole body is a bare string.
  test.each<[string, FakeReply]>([
    ['no response member', envelope('ZM0000', 'Member details.')],
    ['a null response', envelope('ZM0000', 'Member details.', null)],
    ['a list instead of a record', envelope('ZM0000', 'Member details.', [ASHA])],
    ['a failure code without a record', envelope('ZM4040', 'There is no member with this userId.')],
    ['a reply that is no envelope', { json: 'Member details.' }],
  ])('a reply with %s leaves a usable blank form', async (_name, reply) => {
    answer('/admin/getCustomer', reply);
    await renderAddUser(ADMIN, { paramKey: ASHA, mode: 'Modify' });
    await waitFor(() => expect(requestsTo('/admin/getCustomer')).toHaveLength(1));
    // Typing after the request shows that the fields still take input, which a form filled with
    // undefined or broken by an exception would not.
    await type('Given Name', 'Asha');
    expect(fieldText('Given Name')).toBe('Asha');
    expect(screen.getByText('Profile Update')).toBeTruthy();
    expect(screen.queryByLabelText('Name of the family member')).toBeNull();
  });

  test('a record with numbers where texts belong and missing members stays usable', async () => {
    // Each member tests one rule: the number 42 must appear as text, '98480' has five digits where
    // ten are needed, 'yes' is not a boolean, and roleId is left out altogether.
    await renderLoaded({ userId: 9, firstName: 'Ravi', lastName: 42, mobileNumber: '98480', eldercare: 'yes' });
    expect(fieldText('SurName')).toBe('42');
    expect(fieldText('Mobile Number')).toBe('98480');
    await press('Update User');
    expect(screen.getByText('Number must be Minimum 10 digits')).toBeTruthy();
    expect(screen.getByText('Role is required')).toBeTruthy();
    expect(requestsTo('/admin/saveCustomer')).toHaveLength(0);
  });

  test('a failed load keeps the form as it was', async () => {
    // Here the request itself fails, so there is no reply to read, unlike the odd replies above.
    answer('/admin/getCustomer', { networkError: 'offline' });
    await renderAddUser(ADMIN, { paramKey: ASHA, mode: 'Modify' });
    await waitFor(() => expect(requestsTo('/admin/getCustomer')).toHaveLength(1));
    expect(fieldText('Given Name')).toBe('');
    expect(screen.getByLabelText('Update User')).toBeTruthy();
  });

  test('a new route loads again and replaces what was typed; of overlapping loads the last reply wins', async () => {
    let releaseFirst: (reply: FakeReply) => void = () => undefined;
    // The replies are used up in order: the first request gets the promise held open here, the
    // second gets Bhanu's record at once.
    answer(
      '/admin/getCustomer',
      () => new Promise<FakeReply>((resolve) => (releaseFirst = resolve)),
      envelope('ZM0000', 'Member details.', { ...ASHA, userId: 8, firstName: 'Bhanu' }),
    );
    await renderAddUser(ADMIN, { paramKey: { userId: 7 }, mode: 'Modify' });
    await type('Given Name', 'Typed');
    // The form is already on screen, so this gives it new params instead of a first start; it must
    // notice the change and load userId 8.
    await act(async () => navigation.openRoute('AddUser', { paramKey: { userId: 8 }, mode: 'Modify' }));
    await waitFor(() => expect(fieldText('Given Name')).toBe('Bhanu'));
    expect(requestsTo('/admin/getCustomer').map((request) => request.body)).toEqual(['{"userId":7}', '{"userId":8}']);
    // Lets the first request's reply in only after the second's has filled the form, so the order
    // of arrival is the reverse of the order of asking.
    await act(async () => releaseFirst(envelope('ZM0000', 'Member details.', ASHA)));
    await waitFor(() => expect(fieldText('Given Name')).toBe('Asha'));
  });
});
