// Every screen's controls as a screen reader finds them: by role and by name. Each screen lists its
// main controls, and nothing on it that takes a press may go without a role or a name. Every text
// on them is drawn in one of the app's Niramit faces.
import { DefaultTheme } from '@react-navigation/native';
import { fireEvent, isHiddenFromAccessibility, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { FONT_FILES } from '../../app/fontFiles';
import { catalogueEntry as entry } from '../../catalogue/__fixtures__/entries';
import { LoadingIndicator } from '../../components';
import { clearAllData, saveUserData } from '../../state';
import CreateUser from '../CreateUser/CreateUser';
import Dashboard from '../Dashboard/Dashboard';
import EventsDetailedView from '../EventsDetailedView/EventsDetailedView';
import { TabLabel } from '../Home/TabLabel';
import Login from '../Login/Login';
import OtpVerification from '../OtpVerification/OtpVerification';
import Pledge from '../Pledge/Pledge';
import UserList from '../UserList/UserList';
import { answer, envelope } from '@jest-helpers/fakeServer';
import { renderScreen } from '@jest-helpers/renderScreen';

jest.mock('expo-application', () => ({ nativeBuildVersion: '12' }));
// iOS offers an update only where the organisation gives its App Store page.
jest.mock('../../lib/config', () => ({
  ...jest.requireActual('../../lib/config'),
  APP_STORE_URL: 'https://apps.apple.com/app/id1',
}));

const member = { mobileNumber: '9000000002', token: 'tok-controls-21', userId: 7, roleId: 1 };
const admin = { ...member, token: 'tok-controls-01', userId: 1, roleId: 0 };

const SERVICE = entry(1, 'Food Bank', {
  description: 'Meals for those in need.',
  serviceImage: [{ serviceImg: 'http://pictures/one.png' }],
  mobileNumber: ['9000000101'],
  displayVolunteerOptions: true,
});

const CATALOGUE = [
  entry(5, 'Welcome'),
  entry(3, 'Blood Camp'),
  entry(2, 'Ambulance'),
  entry(4, 'Eye Check-up'),
  SERVICE,
  entry(6, 'Green pledge'),
];

function serveDashboard(buildNumber: number) {
  answer('/auth/getApkConfig', envelope('ZM0000', 'Release.', { buildNumber, version: '1.1.0', details: [] }));
  answer('/services/servicesList', envelope('ZM0000', 'Services.', CATALOGUE));
}

const openService = () =>
  renderScreen(EventsDetailedView, { as: 'Events', below: ['Home'], params: { Carousel: SERVICE }, globalKey: member });

const ASHA = { firstName: 'Asha', lastName: 'Rao', email: 'asha@example.org', mobileNumber: 9876543210, userId: 7 };

type Control = readonly [role: string, name: string];

type Case = {
  screen: string;
  open: () => Promise<unknown>;
  controls: readonly Control[];
  /** Text fields, found by their name. */
  fields?: readonly string[];
};

const CASES: Case[] = [
  {
    screen: 'Login',
    open: () => renderScreen(Login, { as: 'Login' }),
    controls: [['button', 'Get OTP']],
    fields: ['Mobile Number'],
  },
  {
    screen: 'the code screen',
    open: () => renderScreen(OtpVerification, { as: 'OTP', params: { mobileNumber: '9000000002' }, below: ['Login'] }),
    controls: [
      ['button', 'Back'],
      ['button', 'Send Again OTP'],
      ['button', 'Submit'],
    ],
    fields: ['Enter OTP Here'],
  },
  {
    screen: 'the Dashboard',
    open: async () => {
      serveDashboard(12);
      await renderScreen(Dashboard, { as: 'Dashboard', globalKey: member });
      const menu = await screen.findByRole('button', { name: 'Social links', expanded: false });
      // Folded, the social links are out of reach.
      expect(screen.queryByRole('link', { name: 'Facebook' })).toBeNull();
      await fireEvent.press(menu);
    },
    controls: [
      ['img', 'Welcome'],
      ['button', 'Blood Camp'],
      ['button', 'Ambulance'],
      ['button', 'Food Bank'],
      ['button', 'Social links'],
      ['link', 'Facebook'],
      ['link', 'Instagram'],
      ['link', 'YouTube'],
    ],
  },
  {
    screen: 'the update offer',
    open: async () => {
      serveDashboard(13);
      await renderScreen(Dashboard, { as: 'Dashboard', globalKey: member });
    },
    controls: [
      ['header', 'Update New Version (1.1.0)'],
      ['button', 'Update'],
    ],
  },
  {
    screen: 'the service page',
    open: async () => {
      answer('/admin/volunteerCheck', envelope('ZM0000', 'Status.', { isVolunteer: true }));
      await openService();
    },
    controls: [
      ['button', 'Back'],
      ['switch', 'Want to work as volunteer for this service'],
      ['link', 'Call 9000000101'],
      ['button', 'Volunteers List'],
    ],
  },
  {
    screen: 'the volunteers dialog',
    open: async () => {
      answer('/admin/volunteerCheck', envelope('ZM0000', 'Status.', { isVolunteer: false }));
      answer(
        '/admin/volunteerGrid',
        envelope('ZM0000', 'Volunteers.', [
          { id: 1, firstName: 'Sita', mobileNumber: '9000000013' },
          { id: 2, firstName: '', mobileNumber: '9000000014' },
        ]),
      );
      await openService();
      await fireEvent.press(screen.getByRole('button', { name: 'Volunteers List' }));
    },
    controls: [
      ['button', 'Call Sita'],
      ['button', 'Call 9000000014'],
    ],
    fields: ['Search Name/MobNo...'],
  },
  {
    screen: 'the Profile form',
    open: async () => {
      answer('/admin/getCustomer', envelope('ZM0000', 'Member.', { ...ASHA, genderId: 'F' }));
      await renderScreen(CreateUser, { as: 'Profile', params: { mode: 'Profile' }, globalKey: member });
      await waitFor(() => expect(screen.getByLabelText('Given Name').props.value).toBe('Asha'));
    },
    controls: [
      ['button', 'Back'],
      ['button', 'Sign out'],
      ['button', 'Choose photo'],
      ['button', 'Gender, Female'],
      ['button', 'Date Of Birth'],
      ['checkbox', 'Elder Care Services'],
      ['button', 'Update User'],
    ],
    fields: ['Given Name', 'Mobile Number'],
  },
  {
    screen: 'member registration',
    open: () => renderScreen(CreateUser, { as: 'AddUser', below: ['Home'], globalKey: admin }),
    controls: [
      ['button', 'Back'],
      ['button', 'Choose photo'],
      ['button', 'Role, Select a value'],
      ['button', 'Create User'],
    ],
    fields: ['Given Name', 'Email'],
  },
  {
    screen: 'the Members list',
    open: async () => {
      answer('/admin/customerList', envelope('ZM0000', 'Members.', [ASHA]));
      await renderScreen(UserList, { as: 'Members', globalKey: admin });
    },
    controls: [
      ['header', 'Members List (1)'],
      ['button', 'Add Member'],
      ['button', 'Edit ASHA RAO'],
    ],
    fields: ['Search members'],
  },
  {
    screen: 'Pledge',
    open: async () => {
      answer('/services/servicesList', envelope('ZM0000', 'Services.', CATALOGUE));
      await renderScreen(Pledge, { as: 'Pledge', globalKey: member });
    },
    controls: [['img', 'Green pledge']],
  },
];

/** Whether a drawn element reacts to a press: a touch area, a pressable text, a switch. */
function takesPresses(node: TestInstance): boolean {
  const { props } = node;
  return ['onPress', 'onClick', 'onResponderRelease', 'onChange'].some((key) => typeof props[key] === 'function');
}

/**
 * What the screen shows that takes a press but that a screen reader cannot tell by role and name.
 * An area marked as no accessibility element (a dialog's tap-outside area, whose dialog has a close
 * button) is left to the finger.
 */
function unnamedControls(): string[] {
  const reachable = (node: TestInstance) =>
    takesPresses(node) && node.props.accessible !== false && !isHiddenFromAccessibility(node);
  const named = new Set(screen.queryAllByRole(/.+/, { name: /\S/ }));
  if (!screen.root) throw new Error('Nothing is drawn');
  return screen.root
    .queryAll(reachable)
    .filter((node) => !named.has(node))
    .map((node) => `${String(node.type)} ${JSON.stringify(node.props.testID ?? node.props.style ?? {})}`);
}

const NAVIGATOR_FACES = new Set<unknown>(Object.values(DefaultTheme.fonts).map((font) => font.fontFamily));

/** The face a drawn text is set in: its own, or the one of the text it sits in. */
function faceOf(node: TestInstance): unknown {
  for (let text: TestInstance | null = node; text; text = text.parent) {
    if (text.type !== 'Text' && text.type !== 'TextInput') continue;
    const face = StyleSheet.flatten(text.props.style)?.fontFamily;
    if (face !== undefined) return face;
  }
  return undefined;
}

/**
 * The drawn texts set in no face of the app's own. Icon glyphs, hidden from screen readers, are left
 * aside, and so are the headers and tab bar of the test's own navigator, which React Navigation draws
 * in its theme's faces (the app's tab bar draws its labels with `TabLabel`).
 */
function textsInOtherFaces(): string[] {
  if (!screen.root) throw new Error('Nothing is drawn');
  const texts = screen.root.queryAll(
    (node) => (node.type === 'Text' || node.type === 'TextInput') && !isHiddenFromAccessibility(node),
  );
  expect(texts.length).toBeGreaterThan(0);
  return texts
    .filter((text) => !NAVIGATOR_FACES.has(faceOf(text)) && !Object.keys(FONT_FILES).includes(String(faceOf(text))))
    .map(
      (text) =>
        `"${String(text.props.value ?? text.props.placeholder ?? text.props.children)}" in ${String(faceOf(text))}`,
    );
}

beforeEach(async () => {
  await clearAllData();
  await saveUserData('userData', JSON.stringify(member));
});

test.each(CASES)('$screen: every control has a role and a name', async ({ open, controls, fields = [] }) => {
  await open();
  for (const [role, name] of controls) expect(await screen.findByRole(role, { name })).toBeTruthy();
  for (const name of fields) expect(screen.getByLabelText(name)).toBeTruthy();
  expect(unnamedControls()).toEqual([]);
});

test.each(CASES)('$screen: every text is set in a Niramit face', async ({ open }) => {
  await open();
  expect(textsInOtherFaces()).toEqual([]);
});

test.each([
  ["a tab's label", () => <TabLabel color="#5F6368">Dashboard</TabLabel>],
  ['the busy indicator', () => <LoadingIndicator />],
])('%s is set in a Niramit face', async (_name, Drawn) => {
  await render(
    <View>
      <Drawn />
    </View>,
  );
  expect(textsInOtherFaces()).toEqual([]);
});

test('the code cells are drawn for the eye only: a screen reader meets the one code field', async () => {
  await renderScreen(OtpVerification, { as: 'OTP', params: { mobileNumber: '9000000002' } });
  await fireEvent.changeText(screen.getByLabelText('Enter OTP Here'), '12');
  expect(screen.queryByTestId('otp-cell-0')).toBeNull();
  expect(screen.getByTestId('otp-cell-0', { includeHiddenElements: true })).toHaveTextContent('1');
});

test('the elder-care tick tells whether it is ticked', async () => {
  await CASES.find((each) => each.screen === 'member registration')!.open();
  const tick = screen.getByRole('checkbox', { name: 'Elder Care Services' });
  expect(tick).not.toBeChecked();
  await fireEvent.press(tick);
  expect(screen.getByRole('checkbox', { name: 'Elder Care Services' })).toBeChecked();
});
