// In a browser the sign-in screen comes in the first script, drawn before the navigator's; Home and
// its first tab come with the navigator; every other screen comes in a script of its own: each
// route and each tab of Home still reaches its own screen, readying the signed-in screens runs Home
// and its first tab only, and a tab's read goes out while its script comes.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { HOME_TABS, openRoute, type RouteName, type TabName } from '../../navigation';
import { navigationRef } from '../../navigation/stack';
import { GlobalStateProvider } from '../../state';
import { Stack } from '../stack';
import { loadSignedInScreens } from '../startScreens';
import { answer, envelope } from '@jest-helpers/fakeServer';

/** The screen modules run so far, in order. */
const mockRan: string[] = [];

/** Stands for a screen's module, and notes when the module runs (the sign-in screen's runs first). */
function mockScreen(name: string, noted = true) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native-web');
  if (noted) mockRan.push(name);
  return { __esModule: true, default: () => createElement(Label, null, `${name} screen`) };
}
jest.mock('../../screens/Dashboard/Dashboard', () => mockScreen('Dashboard'));
jest.mock('../../screens/CreateUser/CreateUser', () => mockScreen('CreateUser'));
jest.mock('../../screens/UserList/UserList', () => mockScreen('UserList'));
jest.mock('../../screens/Pledge/Pledge', () => mockScreen('Pledge'));
jest.mock('../../screens/EventsDetailedView/EventsDetailedView', () => mockScreen('EventsDetailedView'));
jest.mock('../../screens/TransactionList/TransactionList', () => mockScreen('TransactionList'));
jest.mock('../../screens/OtpVerification/OtpVerification', () => mockScreen('OtpVerification'));
jest.mock('../../screens/Login/Login', () => mockScreen('Login', false));

const admin = { mobileNumber: '9000000001', token: 'tok-admin-1111', userId: 1, roleId: 0 };

// jsdom measures nothing; the navigators only ask to be told of size changes.
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

/** The navigator's own module, which holds Home: required once the test wants it. */
const rootStack = () => jest.requireActual<{ default: ComponentType<{ signedIn: boolean }> }>('../RootStack').default;

function start(signedIn: boolean) {
  const RootStack = rootStack();
  render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <GlobalStateProvider initialValue={admin}>
        <NavigationContainer ref={navigationRef}>
          <RootStack signedIn={signedIn} />
        </NavigationContainer>
      </GlobalStateProvider>
    </SafeAreaProvider>,
  );
}

// The first two tests see which modules have run since the file began.
test("signed out, the sign-in screen is drawn at once, before the navigator's script, and no other screen has run", async () => {
  render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Stack signedIn={false} />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Login screen')).toBeTruthy();
  expect(mockRan).toEqual([]);
  // Once that frame is painted the navigator's script comes, with Home's first tab, and the stack
  // draws its own sign-in screen.
  await waitFor(() => expect(mockRan).toEqual(['Dashboard']));
  expect(screen.getByText('Login screen')).toBeTruthy();
});

test('readying the signed-in screens runs the Dashboard, the first tab, and no other tab', async () => {
  await loadSignedInScreens();
  expect(mockRan).toEqual(['Dashboard']);
});

test("a tab's press sends its screen's read before the tab's script has run", async () => {
  const ranAtRequest: string[][] = [];
  answer('/admin/customerList', () => {
    ranAtRequest.push([...mockRan]);
    return envelope('ZM0000', 'Members.', []);
  });
  start(true);
  expect(await screen.findByText('Dashboard screen')).toBeTruthy();
  fireEvent.click(screen.getByRole('tab', { name: /Members/ }));
  expect(await screen.findByText('UserList screen')).toBeTruthy();
  expect(ranAtRequest).toEqual([['Dashboard']]);
  expect(mockRan).toEqual(['Dashboard', 'UserList']);
});

test.each<[RouteName, object | undefined, string, boolean]>([
  ['userlist', undefined, 'UserList', true],
  ['AddUser', undefined, 'CreateUser', true],
  ['Events', { Carousel: { id: 1 } }, 'EventsDetailedView', true],
  ['TransactionList', undefined, 'TransactionList', true],
  ['OTP', { mobileNumber: '9000000002' }, 'OtpVerification', false],
])('the route %s reaches its screen', async (route, params, name, signedIn) => {
  start(signedIn);
  act(() => (openRoute as (name: string, params?: object) => void)(route, params));
  expect(await screen.findByText(`${name} screen`)).toBeTruthy();
});

const TAB_MODULES: Record<TabName, string> = {
  Profile: 'CreateUser',
  Dashboard: 'Dashboard',
  Members: 'UserList',
  Pledge: 'Pledge',
};

test.each(HOME_TABS.map((tab) => [tab]))("Home's tab %s reaches its screen", async (tab) => {
  start(true);
  expect(await screen.findByText('Dashboard screen')).toBeTruthy();
  act(() => openRoute(tab));
  expect(await screen.findByText(`${TAB_MODULES[tab]} screen`)).toBeTruthy();
});
