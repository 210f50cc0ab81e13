// Every screen with a text field on the phones members have, at the usual and at large text sizes:
// with the keyboard up, each focused field, its error line and the screen's main button show
// between what stays fixed at the top and the keyboard (the keyboard controller's scroll replayed on
// a layout of the drawn screen), and every scrolling screen ends clear of the navigation bar or the
// home indicator.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { catalogueEntry as entry } from '../../catalogue/__fixtures__/entries';
import { ASHA, MEMBER } from '../CreateUser/__fixtures__/members';
import CreateUser from '../CreateUser/CreateUser';
import EventsDetailedView from '../EventsDetailedView/EventsDetailedView';
import Login from '../Login/Login';
import OtpVerification from '../OtpVerification/OtpVerification';
import TransactionList from '../TransactionList/TransactionList';
import UserList from '../UserList/UserList';
import { answer, envelope } from '@jest-helpers/fakeServer';
import {
  hideStatusBar,
  lastControlsUnderBars,
  leavePhone,
  type MainButton,
  phoneName,
  phonesOfThisPlatform,
  textPlaces,
  unseenWithKeyboard,
  usePhone,
} from '@jest-helpers/phoneLayout';
import { renderScreen } from '@jest-helpers/renderScreen';

const admin = { mobileNumber: '9000000001', token: 'tok-phones-01', userId: 1, roleId: 0 };

type Shown = {
  name: string;
  open: () => Promise<unknown>;
  button: MainButton;
  /** The iPhones (their heights) too short for the whole rule at iOS's largest text size, below. */
  tooShortAtLargest?: number[];
  /** The search field has no message: what stands with it in its row is the button. */
  noMessage?: true;
};

const SCREENS: Shown[] = [
  {
    name: 'Login',
    open: () => renderScreen(Login, { as: 'Login' }),
    button: { name: 'Get OTP', shown: 'with the field' },
    tooShortAtLargest: [568],
  },
  {
    name: 'the code screen',
    open: () => renderScreen(OtpVerification, { as: 'OTP', params: { mobileNumber: '9000000002' }, below: ['Login'] }),
    button: { name: 'Submit', shown: 'with the field' },
  },
  {
    name: 'member registration, every message showing',
    open: async () => {
      await renderScreen(CreateUser, { as: 'AddUser', below: ['Home'], globalKey: admin });
      await fireEvent.press(screen.getByRole('button', { name: 'Create User' }));
      await screen.findByText('First name is required');
    },
    button: { name: 'Create User', shown: 'reachable' },
  },
  {
    name: 'the Profile tab',
    open: async () => {
      answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
      await renderScreen(CreateUser, { as: 'Profile', params: { mode: 'Profile' }, globalKey: MEMBER });
      await waitFor(() => expect(screen.getByLabelText('Given Name').props.value).toBe('Asha'));
    },
    button: { name: 'Update User', shown: 'reachable' },
  },
  {
    name: 'the Members list',
    open: async () => {
      answer('/admin/customerList', envelope('ZM0000', 'Members.', []));
      await renderScreen(UserList, { as: 'Members', globalKey: admin });
      await screen.findByText('Members List (0)');
    },
    button: { name: 'Add Member', shown: 'with the field' },
  },
  {
    name: 'the transaction list',
    open: async () => {
      answer('/payment/paymentList', envelope('ZM0000', 'Payments.', []));
      await renderScreen(TransactionList, { as: 'TransactionList', below: ['Home'], globalKey: admin });
    },
    button: { name: 'Add Transaction', shown: 'with the field' },
    tooShortAtLargest: [568],
    noMessage: true,
  },
];

const SERVICE = entry(1, 'Food Bank', { serviceImage: [{ serviceImg: 'http://pictures/one.png' }] });

const SCROLLING: Omit<Shown, 'button'>[] = [
  ...SCREENS.slice(0, 4),
  {
    name: 'a service page',
    open: async () => {
      answer('/admin/volunteerCheck', envelope('ZM0000', 'Status.', { isVolunteer: false }));
      await renderScreen(EventsDetailedView, { as: 'Events', below: ['Home'], params: { Carousel: SERVICE } });
    },
  },
];

describe.each(phonesOfThisPlatform().map((phone) => [phoneName(phone), phone] as const))('%s', (_name, phone) => {
  beforeEach(() => usePhone(phone));
  afterEach(() => {
    leavePhone();
    jest.restoreAllMocks();
  });

  // At iOS's largest accessibility size a 320-point iPhone has 288 points above its 260-point
  // keyboard, and a button whose label wraps to two or three lines is 195 to 280 high: with the
  // field it does not fit there. The focused field and its message still show; the button is
  // reached by scrolling (the number pad closes with a tap beside the field).
  const tooShort = ({ tooShortAtLargest = [] }: Shown) =>
    phone.os === 'ios' && phone.fontScale > 2 && tooShortAtLargest.includes(phone.height);
  test.each(
    SCREENS.map((shown) =>
      tooShort(shown)
        ? ([
            `${shown.name}: each focused field and its message show above the keyboard, the main button within reach`,
            shown,
            true,
          ] as const)
        : ([
            `${shown.name}: each focused field, its message and the main button show above the keyboard`,
            shown,
            false,
          ] as const),
    ),
  )('%s', async (_title, { open, button, noMessage }, short) => {
    await open();
    const unseen = short
      ? await unseenWithKeyboard({ ...button, shown: 'reachable' }, { withMessage: !noMessage })
      : await unseenWithKeyboard(button);
    expect(unseen).toEqual([]);
  });

  test.each(SCROLLING.map((shown) => [shown.name, shown] as const))(
    '%s: the last control ends clear of the system bars',
    async (_screen, { open }) => {
      await open();
      expect(await lastControlsUnderBars()).toEqual([]);
    },
  );
});

describe.each(phonesOfThisPlatform().map((phone) => [phoneName(phone), phone] as const))('%s', (_name, phone) => {
  beforeEach(() => usePhone(phone));
  afterEach(() => {
    leavePhone();
    jest.restoreAllMocks();
  });

  test.each(SCROLLING.map((shown) => [shown.name, shown] as const))(
    '%s: nothing moves while the status bar is hidden',
    async (_screen, { open }) => {
      await open();
      const shown = await textPlaces();
      await cleanup();
      hideStatusBar();
      await open();
      expect(await textPlaces()).toEqual(shown);
    },
  );
});

(Platform.OS === 'ios' ? test : test.skip)(
  'an iPhone 375 × 667 at the usual text size keeps the band and the photo above the form',
  async () => {
    usePhone({ ...phonesOfThisPlatform().find((phone) => phone.height === 667)!, fontScale: 1 });
    await SCREENS[2].open();
    await lastControlsUnderBars();
    const photo = screen.getByRole('button', { name: 'Choose photo' });
    let inScroll = false;
    for (let up = photo.parent; up; up = up.parent) inScroll ||= up.type === 'RCTScrollView';
    expect(inScroll).toBe(false);
    leavePhone();
  },
);
