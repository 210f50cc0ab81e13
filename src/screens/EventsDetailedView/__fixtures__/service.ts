// The service, sign-in and volunteers that the service page's screen tests share, and the steps and
// set-up of those tests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton, Linking, Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import type { TestInstance } from 'test-renderer';

import EventsDetailedView from '../EventsDetailedView';
import { clearAllData, saveUserData } from '@/state';
import { renderScreen } from '@jest-helpers/renderScreen';

export const CHECK = '/admin/volunteerCheck';
export const CHOICE = '/admin/notification';
export const GRID = '/admin/volunteerGrid';

export const member = { mobileNumber: '9000000002', token: 'tok-service-31', userId: 7, roleId: 1 };

export const SERVICE = {
  serviceId: 3,
  sgrpId: 3,
  name: 'Blood Donation Camp',
  shortDescription: 'blood donation camp at the community hall',
  description: 'Our yearly blood donation camp.',
  imageUrl: 'http://pictures/camp.png',
  serviceBg: 'http://pictures/bg-warm.png',
  innerImageUrl: 'http://pictures/inner.png',
  serviceImage: [{ serviceImg: 'http://pictures/one.png' }, { serviceImg: 'http://pictures/two.png' }, {}],
  mobileNumber: ['9000000101', '9000000102'],
  displayVolunteerOptions: true,
};

export const VOLUNTEERS = [
  { id: 11, firstName: 'Abhi', mobileNumber: '9000000011', email: 'abhi@mail.in' },
  { id: 12, firstName: 'Ravi', mobileNumber: '9000000012', email: 'rabbit.ab@mail.in' },
  { id: 13, firstName: 'Sita', mobileNumber: '9000000013', email: 'SITA.AB@MAIL.IN' },
];

/** The alert box, the toast, the URL opener and the console, spied on for the test that runs (`stubPageEachTest`). */
export let alert: jest.SpyInstance;
export let toast: jest.SpyInstance;
export let openURL: jest.SpyInstance;
export let log: jest.SpyInstance;
export let errorLog: jest.SpyInstance;

/**
 * Before each test of the file, signs `member` in on a clean store and spies on the alert box, the
 * toast, the URL opener and the console; after it, restores real timers and those spies.
 */
export function stubPageEachTest() {
  beforeEach(async () => {
    await clearAllData();
    await saveUserData('userData', JSON.stringify(member));
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    toast = jest.spyOn(Toast, 'show');
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    log = jest.spyOn(console, 'log');
    errorLog = jest.spyOn(console, 'error');
  });

  afterEach(() => {
    jest.useRealTimers();
    [alert, toast, openURL, log, errorLog].forEach((spy) => spy.mockRestore());
  });
}

/** Opens the page of `service` above Home. */
export async function open(service: object = SERVICE) {
  await renderScreen(EventsDetailedView, {
    as: 'Events',
    below: ['Home'],
    params: { Carousel: service },
    globalKey: member,
  });
}

export const volunteerSwitch = () => screen.getByRole('switch', { name: 'Want to work as volunteer for this service' });
/** The position drawn, as the native view gets it: `on` on Android, `value` on iOS (Switch.js). */
export const switchOn = () => volunteerSwitch().props[Platform.OS === 'android' ? 'on' : 'value'];

/** Answers the alert on screen with one of its buttons. */
export async function answerAlert(text: 'OK' | 'Cancel') {
  const buttons: AlertButton[] = alert.mock.lastCall[2];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

/** Every host element under `from`, in the order they are drawn from top to bottom. */
export function hostElements(from: TestInstance = screen.root!): TestInstance[] {
  return [from, ...from.children.flatMap((child) => (typeof child === 'string' ? [] : hostElements(child)))];
}

export const withPicture = (uri: string) => hostElements().find((element) => element.props.source?.uri === uri)!;

export function rows() {
  return screen.queryAllByRole('button', { name: /^Call / }).map((button) => button.props.accessibilityLabel);
}

export async function openDialog() {
  await fireEvent.press(screen.getByRole('button', { name: 'Volunteers List' }));
}

/** Closes the dialog the platform's way: the back key on Android, the close control on iOS. */
export async function closeDialog() {
  if (Platform.OS === 'android') await fireEvent(screen.getByTestId('volunteers-dialog'), 'requestClose');
  else await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
}

export const onlyOn = (os: typeof Platform.OS) => (Platform.OS === os ? test : test.skip);
