/*
 * Mounts the real Home in a native stack beside plain named screens and drives it as a member
 * would, by tapping tabs, opening routes and pressing the back key. Signing in walks from Login
 * through OTP to Home, so the sign-in screens stay underneath and the back key tests can show
 * whether a press ever returns to them. The tabs' own screens are replaced by labels that record
 * their creation, which keeps the tests on Home's behaviour. Results are read from the names on
 * the stack, the tab names, and spies on the alert, the app exit and the console, all renewed for
 * each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, type AlertButton, BackHandler, DeviceEventEmitter, Text } from 'react-native';

import Main from '../Home';
import homeIcon from '@/assets/icons/Home.png';
import memberIcon from '@/assets/icons/member.png';
import pledgeIcon from '@/assets/icons/pledge.png';
import userIcon from '@/assets/icons/user.png';
import { openRoute, type RootStackParamList, routeOrder } from '@/navigation';
import { navigationRef } from '@/navigation/stack';
import { useBottomClearance } from '@/platform';
import { clearAllData, type GlobalKey, GlobalStateProvider, saveUserData, useGlobalState } from '@/state';
import { NOTCHED } from '@jest-helpers/insets';
import { stackNames } from '@jest-helpers/renderScreen';
import { getTab, tabNames } from '@jest-helpers/tabs';

// The phone's back key: handlers are asked newest first, and the first that takes the key ends it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/** A tab screen that tells how often it was created and with which parameters. */
function mockTabScreen(name: string) {
  // The factories run while the imports at the top are still being loaded, so everything used here
  // is fetched with requireActual instead of through those imports.
  const { createElement, useState } = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useBottomClearance } =
    jest.requireActual<typeof import('@/platform/steadyInsets')>('@/platform/steadyInsets');
  // One counter belongs to one mocked module. It is exported beside the screen, so a test can
  // reach it by the module's path.
  const created = jest.fn();
  function TabScreen({ route }: { route: { params?: object } }) {
    // A state initializer runs when the component mounts and not on later renders, so the number
    // of calls counts creations. A tab that is merely shown again adds nothing.
    useState(() => created(route.params));
    // The clearance is put into the hint, where a test can read the number that the screen itself
    // received from its surroundings.
    return createElement(Label, { accessibilityHint: `room below ${useBottomClearance()}` }, `${name} screen`);
  }
  return { __esModule: true, default: TabScreen, created };
}
// Jest lifts these calls above the imports, so Home already receives the replacements. A lifted
// factory may refer to an outer name only if it starts with "mock", so renaming the helper without
// that prefix breaks the suite.
jest.mock('../../CreateUser/CreateUser', () => mockTabScreen('CreateUser'));
jest.mock('../../Dashboard/Dashboard', () => mockTabScreen('Dashboard'));
jest.mock('../../UserList/UserList', () => mockTabScreen('UserList'));
jest.mock('../../Pledge/Pledge', () => mockTabScreen('Pledge'));

/**
 * The path must lead to the same module as one of the mocks above, since the counter is looked up
 * on that module's replacement.
 */
const created = (path: string): jest.Mock => jest.requireMock<{ created: jest.Mock }>(path).created;

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Stands for every route except Home. Its text names the route, and its hint shows the clearance
 * that a screen over the tabs gets.
 */
function Named({ route }: { route: { name: string } }) {
  return <Text accessibilityHint={`room below ${useBottomClearance()}`}>{`route:${route.name}`}</Text>;
}

/**
 * The two records differ in the role that decides the tabs: roleId 1 gives three tabs, roleId 0
 * adds Members.
 */
const member = { mobileNumber: '9000000002', token: 'tok-member-2222', userId: 2, roleId: 1 };
const admin = { mobileNumber: '9000000001', token: 'tok-admin-1111', userId: 1, roleId: 0 };

/**
 * Carries the provider's setter out of the React tree, so a test can change the sign-in value
 * while Home stays mounted. It is empty until KeyControl's effect has run, hence the optional
 * calls in the tests.
 */
const control: { updateGlobalKey?: (value: GlobalKey) => void } = {};
function KeyControl() {
  const { updateGlobalKey } = useGlobalState();
  useEffect(() => {
    control.updateGlobalKey = updateGlobalKey;
  }, [updateGlobalKey]);
  return null;
}

/**
 * The sign-in value and the starting route are set separately: `globalKey` fills the provider,
 * while `signedIn` only decides the order of the routes. The navigator starts on the first of
 * them, which is Login for false and Home for true.
 */
async function startApp(globalKey: GlobalKey, signedIn: boolean) {
  await render(
    <GlobalStateProvider initialValue={globalKey}>
      <KeyControl />
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routeOrder(signedIn).map((name) => (
            <Stack.Screen key={name} name={name} component={name === 'Home' ? Main : Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalStateProvider>,
  );
}

/** The way a member reaches Home in the running app: Login, the code screen, then Home. */
async function signIn(globalKey: GlobalKey = member) {
  await startApp(globalKey, false);
  // Each step has its own act, so the code screen is on the stack before Home opens and the result
  // is Login, OTP, Home.
  await act(async () => openRoute('OTP', { mobileNumber: '9000000002' }));
  await act(async () => openRoute('Home'));
}

const tapTab = (name: string) => fireEvent.press(getTab(name));
/**
 * Takes the first image drawn inside the tab. A tab without one gives undefined, so the
 * expectation fails with a clear message instead of an exception.
 */
const pictureOf = (name: string) => getTab(name).queryAll((node) => node.type === 'Image')[0]?.props;

/**
 * Sends the event that Android's BackHandler listens for, so the press passes through the real
 * order of handlers. If none of them takes it, BackHandler calls exitApp.
 */
const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

let alert: jest.SpyInstance;
let exit: jest.SpyInstance;
let plainLog: jest.SpyInstance;

beforeEach(async () => {
  // The store outlives a test, and a record left in it would show up in the next test's sign-in
  // trace.
  await clearAllData();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  plainLog = jest.spyOn(console, 'log');
  // The counters live as long as the mocked modules, across tests. Without clearing, creations
  // from earlier tests would be added to the counts expected here.
  for (const path of ['CreateUser', 'Dashboard', 'UserList', 'Pledge']) created(`../../${path}/${path}`).mockClear();
});

afterEach(() => {
  alert.mockRestore();
  exit.mockRestore();
  plainLog.mockRestore();
});

/** Answers the open "Exit App" alert with one of its buttons. */
async function answerExit(text: 'Cancel' | 'OK') {
  // Buttons are the third argument of Alert.alert. The latest alert is used, so one must have been
  // shown before this is called.
  const buttons: AlertButton[] = alert.mock.calls.at(-1)[2];
  // The button's handler changes Home's flag, so it runs inside act to let the back key handler be
  // installed again before the next press.
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('tabs', () => {
  test('open on Dashboard, in order; only Dashboard is created', async () => {
    await signIn();
    expect(tabNames()).toEqual(['Profile', 'Dashboard', 'Pledge']);
    expect(stackNames()).toEqual(['Login', 'OTP', 'Home[Dashboard]']);
    expect(screen.getByText('Dashboard screen')).toBeTruthy();
    expect(created('../../Dashboard/Dashboard')).toHaveBeenCalledTimes(1);
    expect(created('../../CreateUser/CreateUser')).not.toHaveBeenCalled();
    expect(created('../../Pledge/Pledge')).not.toHaveBeenCalled();
  });

  test('a tab leaves no room below its screen, where the tab bar stands; a screen over the tabs keeps the home indicator clear', async () => {
    await signIn();
    // The tab bar already stands between the screen and the bottom edge, so adding the inset here
    // would leave a second, empty gap. The screen over the tabs has no bar and needs the full
    // inset.
    expect(screen.getByText('Dashboard screen').props.accessibilityHint).toBe('room below 0');
    await act(async () => openRoute('AddUser', undefined));
    expect(screen.getByText('route:AddUser').props.accessibilityHint).toBe(`room below ${NOTCHED.bottom}`);
  });

  test('each tab shows its own picture, 30 by 30 in a circle, selected or not', async () => {
    await signIn(admin);
    const pictures = { Profile: userIcon, Dashboard: homeIcon, Members: memberIcon, Pledge: pledgeIcon };
    for (const [tab, source] of Object.entries(pictures)) {
      const picture = pictureOf(tab);
      expect(picture?.source).toBe(source);
      expect(picture?.style).toMatchObject({ width: 30, height: 30, borderRadius: 15 });
    }
    // Selecting the tab must not swap its picture, so the source is compared before and after the
    // press.
    const before = pictureOf('Pledge')?.source;
    await tapTab('Pledge');
    expect(pictureOf('Pledge')?.source).toBe(before);
  });

  // Members appears for zero alone, as a number or as text. The null and empty text rows matter
  // because plain number conversion turns both into 0, which would show the tab to someone without
  // the role.
  test.each([
    ['the number 0', 0, ['Profile', 'Dashboard', 'Members', 'Pledge']],
    ['the text "0"', '0', ['Profile', 'Dashboard', 'Members', 'Pledge']],
    ['1', 1, ['Profile', 'Dashboard', 'Pledge']],
    ['the text "1"', '1', ['Profile', 'Dashboard', 'Pledge']],
    ['missing', undefined, ['Profile', 'Dashboard', 'Pledge']],
    ['null', null, ['Profile', 'Dashboard', 'Pledge']],
    ['an empty text', '', ['Profile', 'Dashboard', 'Pledge']],
    ['a non-numeric text', 'admin', ['Profile', 'Dashboard', 'Pledge']],
  ])('roleId %s', async (_case, roleId, tabs) => {
    await signIn({ ...member, roleId });
    expect(tabNames()).toEqual(tabs);
  });

  test('follow the sign-in value: Members comes and goes with the role', async () => {
    await signIn(member);
    await act(async () => control.updateGlobalKey?.(admin));
    expect(tabNames()).toEqual(['Profile', 'Dashboard', 'Members', 'Pledge']);
    // An empty text has no role at all. The tabs must fall back to three while Home is still
    // mounted.
    await act(async () => control.updateGlobalKey?.(''));
    expect(tabNames()).toEqual(['Profile', 'Dashboard', 'Pledge']);
  });

  test('each screen is created on its first visit and kept; Profile gets its mode', async () => {
    await signIn(admin);
    // Pledge is visited three times and Dashboard twice, counting the opening, yet each count
    // below must be 1: leaving a tab keeps its screen mounted.
    await tapTab('Pledge');
    await tapTab('Members');
    await tapTab('Profile');
    await tapTab('Pledge');
    await tapTab('Dashboard');
    await tapTab('Pledge');

    expect(stackNames()).toEqual(['Login', 'OTP', 'Home[Pledge]']);
    expect(created('../../Pledge/Pledge')).toHaveBeenCalledTimes(1);
    expect(created('../../UserList/UserList')).toHaveBeenCalledTimes(1);
    expect(created('../../Dashboard/Dashboard')).toHaveBeenCalledTimes(1);
    expect(created('../../CreateUser/CreateUser')).toHaveBeenCalledTimes(1);
    expect(created('../../CreateUser/CreateUser')).toHaveBeenCalledWith({ mode: 'Profile' });
  });
});

describe('the back key after a sign-in', () => {
  test('on Dashboard: the first press keeps Dashboard and shows nothing, the second asks to exit', async () => {
    await signIn();
    await pressBack();
    expect(stackNames()).toEqual(['Login', 'OTP', 'Home[Dashboard]']);
    expect(alert).not.toHaveBeenCalled();

    // The first press set the flag even though Dashboard was already selected, so this one asks.
    await pressBack();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Exit App',
      'Are you sure you want to exit the app?',
      { cancelable: false },
    ]);
    expect(buttons.map((button: AlertButton) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    // Asking moves nothing: the stack stays as it was until a button is answered.
    expect(stackNames()).toEqual(['Login', 'OTP', 'Home[Dashboard]']);
  });

  test.each(['Profile', 'Pledge'])('on %s: the first press selects Dashboard, the second asks', async (tab) => {
    await signIn();
    await tapTab(tab);
    await pressBack();
    expect(stackNames()).toEqual(['Login', 'OTP', 'Home[Dashboard]']);
    expect(alert).not.toHaveBeenCalled();
    await pressBack();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // The presses run: flag set, alert, flag cleared by Cancel, then from Pledge back to Dashboard.
  // The alert count staying at 1 shows that the last press did not ask.
  test('"Cancel" clears the flag: the next press goes to Dashboard again instead of asking', async () => {
    await signIn();
    await pressBack();
    await pressBack();
    await answerExit('Cancel');
    await tapTab('Pledge');
    await pressBack();
    expect(stackNames()).toEqual(['Login', 'OTP', 'Home[Dashboard]']);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
  });

  test('"OK" closes the app and clears the flag', async () => {
    await signIn();
    await pressBack();
    await pressBack();
    await answerExit('OK');
    // The exit is a spy, so the app keeps running and the presses that follow can show that the
    // flag was cleared too.
    expect(exit).toHaveBeenCalledTimes(1);
    await tapTab('Profile');
    await pressBack();
    expect(stackNames()).toEqual(['Login', 'OTP', 'Home[Dashboard]']);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // The flag belongs to Home and not to a tab, so the second press asks from Pledge and leaves
  // Pledge selected.
  test('tapping a tab keeps the flag: after one press, Pledge then back asks at once', async () => {
    await signIn();
    await pressBack();
    await tapTab('Pledge');
    await pressBack();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Login', 'OTP', 'Home[Pledge]']);
  });

  test('a screen above Home: with the flag clear it closes and shows Dashboard; with it set it asks and stays', async () => {
    await signIn();
    await tapTab('Pledge');
    // Home stays mounted below Events, and its handler still answers the key there. Opening
    // Dashboard then removes Events and changes the tab in one step.
    await act(async () => openRoute('Events', { Carousel: { serviceId: 4 } }));
    await pressBack();
    expect(stackNames()).toEqual(['Login', 'OTP', 'Home[Dashboard]']);
    expect(alert).not.toHaveBeenCalled();

    // The flag is still set from the press before, so the same screen now stays open under the
    // alert.
    await act(async () => openRoute('Events', { Carousel: { serviceId: 4 } }));
    await pressBack();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Login', 'OTP', 'Home[Dashboard]', 'Events']);
  });

  test('never leads back to the sign-in screens, and never lets the platform close the app by itself', async () => {
    await signIn();
    // The first press sets the flag and the other three ask. Each is taken by Home's handler, so
    // none falls through to the exit.
    for (let press = 0; press < 4; press += 1) await pressBack();
    expect(stackNames()).toEqual(['Login', 'OTP', 'Home[Dashboard]']);
    expect(exit).not.toHaveBeenCalled();
  });

  test('Home lets go of the key when it leaves the stack', async () => {
    await signIn();
    // Opening Login leaves it alone on the stack and unmounts Home, whose effect cleanup removes
    // the handler. The next press finds no taker and reaches exitApp.
    await act(async () => openRoute('Login'));
    expect(stackNames()).toEqual(['Login']);
    await pressBack();
    expect(alert).not.toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

// With no sign-in screens below Home, the first press has nothing to go back to, and must still be
// taken instead of closing the app.
test('Home opened at start with the stack: the first press on Dashboard keeps it and shows nothing', async () => {
  await startApp(member, true);
  await pressBack();
  expect(stackNames()).toEqual(['Home[Dashboard]']);
  expect(alert).not.toHaveBeenCalled();
  await pressBack();
  expect(alert).toHaveBeenCalledTimes(1);
});

describe('the sign-in trace', () => {
  test('writes the value and the stored record without their tokens', async () => {
    await saveUserData('userData', JSON.stringify(member));
    // The name is in the sign-in value but not in the stored record, so the expected lines show
    // which of the two each came from.
    await signIn({ ...member, name: 'Asha' });
    // The stored record is read asynchronously. An empty act lets that promise settle, so its
    // lines are in the log before it is checked.
    await act(async () => undefined);

    const { token: _memberToken, ...shown } = member;
    // The whole list of calls is compared, so an extra line, a changed order or a token in either
    // record fails the test.
    expect(plainLog.mock.calls).toEqual([
      ['Global Key value is changed ', { ...shown, name: 'Asha' }],
      ['----------'],
      [shown, 'userData'],
      ['9000000002', 'Mobile Number'],
      ['----------'],
    ]);
  });

  // The second text lacks its closing brace, so parsing fails. Both cases must give an undefined
  // record, and the trace still runs to its end.
  test.each([
    ['nothing stored', undefined],
    ['stored text that is not JSON', '{"mobileNumber":"9000000002","token":"tok-broken-3333"'],
  ])('with %s the trace is incomplete and the tabs are unaffected', async (_case, text) => {
    if (text !== undefined) await saveUserData('userData', text);
    await signIn();
    await act(async () => undefined);
    expect(plainLog).toHaveBeenCalledWith(undefined, 'userData');
    expect(plainLog).toHaveBeenCalledWith(undefined, 'Mobile Number');
    expect(tabNames()).toEqual(['Profile', 'Dashboard', 'Pledge']);
  });

  test('runs again on every change of the sign-in value', async () => {
    await signIn();
    // Home is not mounted again here: the effect depends on the sign-in value, and the change
    // alone writes the new line.
    await act(async () => control.updateGlobalKey?.(''));
    expect(plainLog).toHaveBeenCalledWith('Global Key value is changed ', '');
  });
});
