// The top of every screen on a phone with a notch: the content keeps clear of the status bar, the
// notch or the Dynamic Island, and the bar's icons can be read over what is drawn under them, also
// once other screens have come and gone (the bar's style is the one React Native last sent).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import Root from '../../app/Root';
import { catalogueEntry as entry } from '../../catalogue/__fixtures__/entries';
import { clearAllData, saveUserData } from '../../state';
import CreateUser from '../CreateUser/CreateUser';
import Dashboard from '../Dashboard/Dashboard';
import EventsDetailedView from '../EventsDetailedView/EventsDetailedView';
import Login from '../Login/Login';
import OtpVerification from '../OtpVerification/OtpVerification';
import Pledge from '../Pledge/Pledge';
import TransactionList from '../TransactionList/TransactionList';
import UserList from '../UserList/UserList';
import { answer, envelope } from '@jest-helpers/fakeServer';
import {
  iconContrast,
  phoneStatusBar,
  startCold,
  underStatusBar,
  underStatusBarInModals,
} from '@jest-helpers/phoneScreen';
import { renderScreen } from '@jest-helpers/renderScreen';
import { findTab } from '@jest-helpers/tabs';

// babel-jest lifts this call above the imports, so the screens load with the mocked module. The 12
// equals the `buildNumber` that `serveHome` answers with; change both together.
jest.mock('expo-application', () => ({ nativeBuildVersion: '12' }));

const member = { mobileNumber: '9000000002', token: 'tok-top-21', userId: 7, roleId: 1 };
/**
 * Spread from `member`, so the mobile number is shared; the token, `userId` and `roleId` differ.
 */
const admin = { ...member, token: 'tok-top-01', userId: 1, roleId: 0 };
const SERVICE = entry(1, 'Food Bank', { serviceImage: [{ serviceImg: 'http://pictures/one.png' }] });

/**
 * The texts in these replies are what the tests below wait for: "Food Bank" on the Dashboard,
 * "Green pledge" on Pledge and "Asha" in the Profile form. Renaming one here makes those waits
 * time out.
 */
function serveHome() {
  answer('/auth/getApkConfig', envelope('ZM0000', 'Release.', { buildNumber: 12, version: '1.0.0', details: [] }));
  answer('/services/servicesList', envelope('ZM0000', 'Services.', [SERVICE, entry(6, 'Green pledge')]));
  answer('/admin/getCustomer', envelope('ZM0000', 'Member.', { firstName: 'Asha', userId: 7 }));
}

beforeEach(async () => {
  // Each test is a start of the app: the bar shows what the native projects set until a screen sets it.
  startCold();
  // Clearing comes before saving, so that what is stored for the test is the signed-in member and
  // nothing left by an earlier one. A test that needs a signed-out start clears again.
  await clearAllData();
  await saveUserData('userData', JSON.stringify(member));
  serveHome();
});

/**
 * The top of the screen in front: content clear of the inset, and icons that can be read over it
 * and over every modal open above it.
 */
async function expectReadableTop() {
  const under = underStatusBar();
  expect(under.clear).toBe(true);
  const bar = await phoneStatusBar();
  // A hidden bar has no icons to read, so the contrast part is skipped. The inset check above has
  // already run, since the content must keep clear of the notch either way.
  if (bar.hidden) return;
  // The padding keeps leading zeros: 0x00ff00 turns into "ff00" and is shown as "#00ff00".
  const hex = (colour: number) => `#${colour.toString(16).padStart(6, '0')}`;
  const modals = underStatusBarInModals();
  // A modal that is not see-through covers the screen's top.
  const screenTop = modals.some((modal) => modal.opaque) ? [] : [{ name: 'the screen', colour: under.colour }];
  // With one see-through modal open this holds two entries, the screen and the modal, and the
  // icons must be readable over both. With an opaque one, the screen drops out and the modals
  // alone are judged.
  const tops = [...screenTop, ...modals.map(({ name, colour }) => ({ name, colour }))];
  const readable = tops.map(({ name, colour }) => ({ name, icons: bar.icons, colour: hex(colour) }));
  // Whole lists are compared instead of single booleans, so a failure prints which top it was, its
  // colour and the icon style. A contrast of exactly 3 passes.
  expect(
    tops.map(({ name, colour }) => ({
      name,
      icons: bar.icons,
      colour: hex(colour),
      contrast: iconContrast(bar.icons, colour) >= 3,
    })),
  ).toEqual(readable.map((shown) => ({ ...shown, contrast: true })));
}

// The functions in this table run inside the test, after `beforeEach`, so replies they add join
// those of `serveHome`. Where content depends on a reply, a row waits for it, because the colours
// are taken from what is drawn at the time of the check.
test.each<[string, () => Promise<unknown>]>([
  ['Login', () => renderScreen(Login, { as: 'Login' })],
  [
    'the code screen',
    () => renderScreen(OtpVerification, { as: 'OTP', params: { mobileNumber: '9000000002' }, below: ['Login'] }),
  ],
  [
    'the Dashboard',
    async () => {
      await renderScreen(Dashboard, { as: 'Dashboard', globalKey: member });
      await screen.findByRole('button', { name: 'Food Bank' });
    },
  ],
  [
    'the Profile form',
    async () => {
      await renderScreen(CreateUser, { as: 'Profile', params: { mode: 'Profile' }, globalKey: member });
      // Waits for the name from the `/admin/getCustomer` reply, so the filled form is judged and
      // not the one before the reply.
      await waitFor(() => expect(screen.getByLabelText('Given Name').props.value).toBe('Asha'));
    },
  ],
  ['member registration', () => renderScreen(CreateUser, { as: 'AddUser', below: ['Home'], globalKey: admin })],
  [
    'member registration with a choice list open',
    async () => {
      await renderScreen(CreateUser, { as: 'AddUser', below: ['Home'], globalKey: admin });
      // The pattern fixes just the start of the button's name, so text after "Board Member" does
      // not matter.
      await fireEvent.press(screen.getByRole('button', { name: /^Board Member/ }));
      expect(screen.getByTestId('Board Member choices')).toBeTruthy();
    },
  ],
  [
    'member registration with the date of birth open',
    async () => {
      await renderScreen(CreateUser, { as: 'AddUser', below: ['Home'], globalKey: admin });
      await fireEvent.press(screen.getByRole('button', { name: 'Date Of Birth' }));
    },
  ],
  [
    'the Members list',
    async () => {
      answer('/admin/customerList', envelope('ZM0000', 'Members.', []));
      await renderScreen(UserList, { as: 'Members', globalKey: admin });
      await screen.findByText('Members List (0)');
    },
  ],
  [
    'Pledge',
    async () => {
      await renderScreen(Pledge, { as: 'Pledge', globalKey: member });
      await screen.findByLabelText('Green pledge');
    },
  ],
  [
    'a service page',
    async () => {
      answer('/admin/volunteerCheck', envelope('ZM0000', 'Status.', { isVolunteer: false }));
      await renderScreen(EventsDetailedView, { as: 'Events', below: ['Home'], params: { Carousel: SERVICE } });
    },
  ],
  [
    'the transaction list',
    async () => {
      answer('/payment/paymentList', envelope('ZM0000', 'Payments.', []));
      await renderScreen(TransactionList, { as: 'TransactionList', below: ['Home'], globalKey: admin });
    },
  ],
])('%s: the content clears the notch, and the status bar can be read over it', async (_screen, open) => {
  await open();
  await expectReadableTop();
});

describe('the status bar as screens come and go in the app', () => {
  test('from a cold start on Login, to the code screen and back', async () => {
    // Removes the member that `beforeEach` saved; with a sign-in stored, the app would not start
    // on Login.
    await clearAllData();
    // Read before anything is rendered, so this is the bar as the native projects set it.
    expect(await phoneStatusBar()).toMatchObject({ icons: 'dark', hidden: false });
    await render(<Root />);
    await fireEvent.changeText(await screen.findByLabelText('Mobile Number'), '9000000002');
    answer('/auth/adminLogin', envelope('ZM0000', 'Code sent.'));
    await fireEvent.press(screen.getByRole('button', { name: 'Get OTP' }));
    await screen.findByText('Verification');
    // Asserted directly, because `expectReadableTop` returns early on a hidden bar and would not
    // notice whether it is hidden or not.
    expect(await phoneStatusBar()).toMatchObject({ hidden: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The bar is read once the code screen is gone, as that screen is the one that hides it.
    await waitFor(() => expect(screen.queryByText('Verification')).toBeNull());
    expect(await phoneStatusBar()).toMatchObject({ hidden: false });
    await expectReadableTop();
  });

  test('from the Dashboard to the Profile tab and back', async () => {
    // The reply to the check of the stored sign-in, which starts the app on the Dashboard for the
    // member saved in `beforeEach`.
    answer('/auth/checkTokenAndMobileNumber', envelope('ZM0000', 'Token valid.'));
    await render(<Root />);
    await screen.findByRole('button', { name: 'Food Bank' });
    await expectReadableTop();
    await fireEvent.press(await findTab('Profile'));
    await waitFor(() => expect(screen.getByLabelText('Given Name').props.value).toBe('Asha'));
    await expectReadableTop();
    await fireEvent.press(await findTab('Dashboard'));
    // An empty `act` lets pending updates and effects finish, so the bar is read after the tab
    // change has taken effect.
    await act(async () => undefined);
    await expectReadableTop();
  });
});
