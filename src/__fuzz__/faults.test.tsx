/**
 * @jest-environment ./jest/watchedEnvironment.ts
 */
// Start-up that cannot be confirmed ends on "Login" without a stray error, and a reply that comes
// after its screen has closed changes nothing and warns nothing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { type ComponentType } from 'react';

import App from '../app/App';
import { openRoute, type RouteName, type TabName } from '../navigation';
import { heldToken, resetApp, type RunWatch, tick, until, watchRun } from './harness';
import { navigationRef } from '../navigation/stack';
import { ASHA } from '../screens/CreateUser/__fixtures__/members';
import CreateUser from '../screens/CreateUser/CreateUser';
import Dashboard from '../screens/Dashboard/Dashboard';
import EventsDetailedView from '../screens/EventsDetailedView/EventsDetailedView';
import Pledge from '../screens/Pledge/Pledge';
import TransactionList from '../screens/TransactionList/TransactionList';
import UserList from '../screens/UserList/UserList';
import { IDLE_TIME_LIMIT_MS } from '../server';
import { getUserData, GlobalStateProvider, saveUserData, type SignInRecord, USER_DATA_KEY } from '../state';
import { answer, envelope, type FakeReply, requestsTo } from '@jest-helpers/fakeServer';
import { renderScreen, stackNames } from '@jest-helpers/renderScreen';

// The installed build is 12 in every test here, while the version check replies below carry build
// 13, so each of them describes a newer build than the one running.
jest.mock('expo-application', () => ({ nativeBuildVersion: '12' }));

/**
 * The two tokens differ and are longer than six characters. The log scan in expectClean skips
 * shorter tokens, so a shortened one would no longer be looked for.
 */
const MEMBER: SignInRecord = { mobileNumber: '9000000002', token: 'tok-late-member-0002', userId: 2, roleId: 1 };
const ADMIN: SignInRecord = { mobileNumber: '9000000001', token: 'tok-late-admin-0001', userId: 1, roleId: 0 };
const CHECK = '/auth/checkTokenAndMobileNumber';

const ok = (response?: unknown) => envelope('ZM0000', 'Done.', response);

let watch: RunWatch;

beforeEach(async () => {
  // Warnings are allowed only until a test calls watch.restart() without an argument. That call
  // also empties the alerts, toasts, error lines and process problems, so every test must make it
  // before the part it judges.
  await resetApp();
  watch = watchRun();
  // The first render of a library may give a one-time notice; only what follows counts.
  watch.restart(true);
});

// Without this the next watchRun would find Toast.show still spied on, take the spy for the real
// function, and end up with a replacement that calls itself.
afterEach(() => watch.stop());

/** The stack's routes once it exists; none while the start-up check runs. */
const firstRoutes = (): string[] =>
  (navigationRef.isReady() ? navigationRef.getRootState()?.routes.map(({ name }) => name) : undefined) ?? [];

const startApp = () =>
  render(
    <GlobalStateProvider>
      <App />
    </GlobalStateProvider>,
  );

describe('start-up that cannot be confirmed ends on "Login", shows nothing and retries nothing', () => {
  // The last column is how many start-up checks are sent: 0 when no usable sign-in record could be
  // read, 1 when the record was read and the server's reply was unusable. A retry would raise the
  // number.
  test.each<[string, () => Promise<void>, number]>([
    [
      'a failing store read',
      async () => {
        // Only the next read is rejected, which is the one made during start-up; reads after it
        // behave as usual.
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
      },
      0,
    ],
    ['stored text that is not JSON', () => saveUserData(USER_DATA_KEY, '{"mobileNumber":'), 0],
    [
      'a reply that is not JSON, with an error status',
      async () => {
        await saveUserData(USER_DATA_KEY, JSON.stringify(MEMBER));
        answer(CHECK, { status: 502, text: '<html>Bad gateway</html>' });
      },
      1,
    ],
  ])('%s', async (_case, arrange, requests) => {
    // The store and the server must be prepared before the app renders, because start-up reads
    // them at once. The restart in between keeps whatever the preparation logs out of the result.
    await arrange();
    watch.restart();
    await startApp();
    await until(() => firstRoutes().length > 0, 'the stack');
    expect(firstRoutes()).toEqual(['Login']);
    expect(screen.getByText('Hello, Welcome Back to Account')).toBeTruthy();
    // One more tick lets a retry or notice that is already queued land before the counts below are
    // taken.
    await tick();
    expect(requestsTo(CHECK)).toHaveLength(requests);
    expect([watch.seen.alerts, watch.seen.toasts]).toEqual([[], []]);
    watch.expectClean();
  });
});

describe('a start-up check that gets no answer is no refusal', () => {
  test('a server that never answers keeps the busy indicator for the whole time limit, then Home, offline', async () => {
    await saveUserData(USER_DATA_KEY, JSON.stringify(MEMBER));
    answer(CHECK, { hang: true });
    watch.restart();
    // The fake clock goes in after the store is written and before the app renders, so that the
    // idle time limit of the check is measured on it.
    jest.useFakeTimers();
    try {
      await startApp();
      // until() and tick() wait on setTimeout, which would never fire under the fake clock. Empty
      // act calls let pending promises proceed instead, at most 20 times, and no fake time passes,
      // so the whole limit is still ahead when the request is found.
      for (let count = 0; count < 20 && requestsTo(CHECK).length === 0; count += 1) await act(async () => undefined);
      expect(requestsTo(CHECK)).toHaveLength(1);
      // The limit is tested from both sides: one millisecond short of it the app is still busy and
      // has no stack, and the last millisecond below ends the wait.
      await act(async () => {
        jest.advanceTimersByTime(IDLE_TIME_LIMIT_MS - 1);
      });
      expect(screen.getByText('Loading...')).toBeTruthy();
      expect(firstRoutes()).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(await screen.findByText('You are offline.')).toBeTruthy();
      expect(firstRoutes()).toEqual(['Home']);
    } finally {
      // Restored even when an expectation fails, since the later tests wait with real timers.
      jest.useRealTimers();
    }
    expect(requestsTo(CHECK)).toHaveLength(1);
    watch.expectClean();
  });
});

// ---- Late replies ----

type LateCase = {
  /** The screen and the request it sends when it opens. */
  name: string;
  path: string;
  Screen: ComponentType;
  as: RouteName | TabName;
  params?: object;
  /**
   * Saved in the store and handed to the rendered screen; after the late reply the stored text and
   * the client's token must still match it.
   */
  globalKey: SignInRecord;
  /** What stays of the app once the screen has closed. */
  below: RouteName[];
  /** Closes the screen as a user would. */
  close: () => Promise<unknown> | void;
  /** A reply that would change the screen, were it still open. */
  reply: FakeReply;
  /** Other requests that must have been answered before the late one is sent. */
  before?: Record<string, FakeReply>;
};

const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
const homeAgain = () => act(() => openRoute('Dashboard'));
/** Home closes (and every tab screen with it) when the stack returns to "Login" below it. */
const closeHome = () => act(() => openRoute('Login'));

const SERVICE = { serviceId: 5, sgrpId: 1, name: 'Food Bank', displayVolunteerOptions: true };
const CATALOGUE = ok([
  SERVICE,
  { ...SERVICE, sgrpId: 5 },
  { ...SERVICE, sgrpId: 6, imageUrl: 'http://pictures/p.png' },
]);

/**
 * Tab screens live inside Home, so their rows have "Login" below and close by leaving Home
 * altogether. The other rows lie on top of Home and close back to it.
 */
const LATE: LateCase[] = [
  {
    name: 'the Dashboard, its version check',
    path: '/auth/getApkConfig',
    Screen: Dashboard,
    as: 'Dashboard',
    globalKey: MEMBER,
    below: ['Login'],
    close: closeHome,
    reply: ok({ buildNumber: 13, version: '1.1.0', details: [{ title: 'news', data: 'More.' }] }),
    // The check's handling still runs and asks for the catalogue; it finds nothing to draw on.
    before: { '/services/servicesList': CATALOGUE },
  },
  {
    name: 'the Dashboard, its catalogue',
    path: '/services/servicesList',
    Screen: Dashboard,
    as: 'Dashboard',
    globalKey: MEMBER,
    below: ['Login'],
    close: closeHome,
    reply: CATALOGUE,
    before: { '/auth/getApkConfig': ok({ buildNumber: 13, version: '1.1.0', details: [] }) },
  },
  {
    name: 'the Pledge tab',
    path: '/services/servicesList',
    Screen: Pledge,
    as: 'Pledge',
    globalKey: MEMBER,
    below: ['Login'],
    close: closeHome,
    reply: CATALOGUE,
  },
  {
    name: 'the Profile tab',
    path: '/admin/getCustomer',
    Screen: CreateUser,
    as: 'Profile',
    params: { mode: 'Profile' },
    globalKey: MEMBER,
    below: ['Login'],
    close: closeHome,
    reply: ok(ASHA),
  },
  {
    name: 'the member form in Modify mode',
    path: '/admin/getCustomer',
    Screen: CreateUser,
    as: 'AddUser',
    params: { paramKey: { userId: ASHA.userId }, mode: 'Modify' },
    globalKey: ADMIN,
    below: ['Home'],
    close: back,
    reply: ok(ASHA),
  },
  {
    name: 'the members list',
    path: '/admin/customerList',
    Screen: UserList,
    as: 'userlist',
    globalKey: ADMIN,
    below: ['Home'],
    close: homeAgain,
    reply: ok([ASHA]),
  },
  {
    name: 'a service page',
    path: '/admin/volunteerCheck',
    Screen: EventsDetailedView,
    as: 'Events',
    params: { Carousel: SERVICE },
    globalKey: MEMBER,
    below: ['Home'],
    close: back,
    reply: ok({ isVolunteer: true }),
  },
  {
    name: 'the transaction list',
    path: '/payment/paymentList',
    Screen: TransactionList,
    as: 'TransactionList',
    globalKey: ADMIN,
    below: ['Home'],
    close: homeAgain,
    reply: ok([{ id: 1 }, { id: 2 }]),
  },
];

type Drawn = { type: string; props: { accessibilityLabel?: unknown }; children: (Drawn | string)[] | null };

/** What is drawn: each element's kind and label, and the texts, in order. */
function drawn(tree: Drawn | Drawn[] | string | null): string {
  if (tree === null) return '';
  // Quoting keeps commas and brackets within a text from passing for structure.
  if (typeof tree === 'string') return JSON.stringify(tree);
  if (Array.isArray(tree)) return tree.map(drawn).join(',');
  const label = typeof tree.props.accessibilityLabel === 'string' ? `"${tree.props.accessibilityLabel}"` : '';
  // A View labelled Back that holds the text Go becomes View"Back"("Go"). Other props are left
  // out, so a change of style alone does not count as a difference.
  return `${tree.type}${label}(${(tree.children ?? []).map(drawn).join(',')})`;
}

describe.each(LATE.map((late) => [late.name, late] as const))(
  'a late reply to %s, after it has closed',
  (_name, late) => {
    // The last column tells whether the app may write error lines to its debug log: a failed
    // request may, a success may not.
    test.each<[string, (late: LateCase) => FakeReply, boolean]>([
      ['a success', ({ reply }) => reply, false],
      ['a failed request', () => ({ networkError: 'Network request failed' }), true],
    ])('%s changes nothing and warns nothing', async (_reply, replyOf, errorLines) => {
      for (const [path, reply] of Object.entries(late.before ?? {})) answer(path, reply);
      let deliver: ((reply: FakeReply) => void) | undefined;
      // The reply stays pending until deliver is called. The resolver exists only once the request
      // has arrived, which is what the wait below relies on.
      answer(late.path, () => new Promise<FakeReply>((resolve) => (deliver = resolve)));
      await saveUserData(USER_DATA_KEY, JSON.stringify(late.globalKey));
      const view = await renderScreen(late.Screen, {
        as: late.as,
        params: late.params,
        below: late.below,
        globalKey: late.globalKey,
      });
      await until(() => deliver !== undefined, `a request to ${late.path}`);
      const tree = drawn(view.toJSON() as Drawn | Drawn[] | null);

      await late.close();
      await tick();
      // Proves that closing really changed what is drawn; otherwise the comparison after the late
      // reply would prove nothing.
      expect(drawn(view.toJSON() as Drawn | Drawn[] | null)).not.toBe(tree);
      const stack = stackNames();
      // A row with Home below expects Home[Dashboard], the tab that Home shows; Login stays as it
      // is.
      expect(stack).toEqual(late.below.map((name) => (name === 'Home' ? 'Home[Dashboard]' : name)));
      const shown = drawn(view.toJSON() as Drawn | Drawn[] | null);
      const requests = requestsTo(late.path).length;

      // Opening and closing are over, so from here on only the effects of the late reply are
      // recorded.
      watch.restart();
      await act(async () => deliver?.(replyOf(late)));
      // Several ticks, because handling one reply can send a further request, as the version check
      // does with the catalogue.
      for (let count = 0; count < 4; count += 1) await tick();

      expect(stackNames()).toEqual(stack);
      expect(drawn(view.toJSON() as Drawn | Drawn[] | null)).toBe(shown);
      expect(requestsTo(late.path)).toHaveLength(requests);
      expect([watch.seen.alerts, watch.seen.toasts]).toEqual([[], []]);
      if (!errorLines) expect(watch.seen.errorLines).toEqual([]);
      expect(await getUserData(USER_DATA_KEY)).toBe(JSON.stringify(late.globalKey));
      // heldToken sends a probe request and reads its header, so this shows that the late reply,
      // even a failed one, did not sign the user out of the client.
      expect(await heldToken()).toBe(late.globalKey.token);
      watch.expectClean();
    });
  },
);
