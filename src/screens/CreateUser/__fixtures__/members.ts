// Sign-ins and member records that the member form tests share, and the steps and set-up of its
// screen tests.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import CreateUser from '../CreateUser';
import { isAdministrator, type GlobalKey } from '@/state';
import { answer, envelope, requestsTo } from '@jest-helpers/fakeServer';
import { renderScreen } from '@jest-helpers/renderScreen';

export const ADMIN = { mobileNumber: '9000000001', token: 'admin-token-0001', userId: 1, roleId: 0 };
export const MEMBER = { mobileNumber: '9876543210', token: 'member-token-0007', userId: 7, roleId: 1 };

/** A complete, valid profile as the server sends it: the three phone-like numbers as numbers. */
export const ASHA = {
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha@example.org',
  mobileNumber: 9876543210,
  genderId: 'F',
  dob: '05/03/1960',
  maritalStatusId: 'M',
  bloodGroupId: '3',
  emergencyContact: 9123456780,
  ecName: 'Ravi',
  Relation: 'Husband',
  preferredLanguage: 'Telugu',
  streetName: 'Gandhinagar',
  cityId: 'Vijayawada',
  stateId: '0',
  zipcode: 520001,
  countryId: '0',
  desgnId: 'Member',
  isBoardMember: '1',
  status: 'Active',
  userId: 7,
  roleId: 1,
  familymembername: 'Kiran',
  familymemberrelation: '0',
  familymembercity: 'Guntur',
  familymemberphone: '9012345678',
  familymemberlocality: 'Brodipet',
  imageUrl: 'https://pictures.example.org/asha.png',
  eldercare: false,
  id: 7,
};

/** A control by its label: a field's label, or a dropdown's label with the choice it shows ("Gender, Male"). */
export const labelled = (label: string): RegExp =>
  new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .*)?$`);

export const fieldText = (label: string): unknown => screen.getByLabelText(label).props.value;

/** Opens the member form on the Profile tab, as Home does. */
export function renderProfile(globalKey: GlobalKey) {
  return renderScreen(CreateUser, {
    as: 'Profile',
    params: { mode: 'Profile' },
    globalKey,
  });
}

/** Opens "AddUser" above Home, as the members list does. */
export function renderAddUser(globalKey: GlobalKey, params?: object) {
  return renderScreen(CreateUser, { as: 'AddUser', below: ['Home'], params, globalKey });
}

/**
 * Opens `record` as the member form shows it to the signed-in user (Modify mode for an
 * administrator, the Profile tab for anyone else) and waits until it has filled the form.
 */
export async function renderLoaded(record: Record<string, unknown>, globalKey: GlobalKey = ADMIN) {
  answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', record));
  if (isAdministrator(globalKey))
    await renderAddUser(globalKey, { paramKey: { userId: record.userId }, mode: 'Modify' });
  else await renderProfile(globalKey);
  await waitFor(() => expect(requestsTo('/admin/getCustomer')).toHaveLength(1));
  await waitFor(() =>
    expect(fieldText('Given Name')).toBe(typeof record.firstName === 'string' ? record.firstName : ''),
  );
}

/** Opens a dropdown by its label and picks an item of its list. */
export async function choose(label: string, item: string) {
  await fireEvent.press(screen.getByLabelText(labelled(label)));
  await fireEvent.press(within(screen.getByTestId(`${label} choices`)).getByText(item));
}

export const savedBody = (index = 0): Record<string, unknown> =>
  JSON.parse(requestsTo('/admin/saveCustomer')[index].body ?? '{}') as Record<string, unknown>;

/** The built-in picture of a member without one, as it is sent. */
export const DEFAULT_PICTURE = /^data:image\/webp;base64,/;

/** The alert box, stubbed for the test that runs (see `stubAlertsEachTest`). */
export let alerts: jest.SpyInstance;

/** Stubs the alert box before each test of the file, and restores every spy after it. */
export function stubAlertsEachTest() {
  beforeEach(() => {
    alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}

/** Types into a field by its label and leaves it. */
export async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
  await fireEvent(screen.getByLabelText(label), 'blur');
}

/** Presses a control by its label (a dropdown by its label alone). */
export async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(labelled(label)));
}
