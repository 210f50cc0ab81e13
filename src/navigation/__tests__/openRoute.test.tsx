/*
 * Drives openRoute through a real stack and tab navigator whose screens show only their names, and
 * compares the entries left afterwards. A test renders the container first, then opens names one
 * by one, then reads the state back through the shared navigationRef. Two further groups check
 * when a screen's first read starts, and what happens to calls made before the stack's module has
 * run, the latter with module copies of its own.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openRoute } from '../openRoute';
import { setReadsAhead } from '../readAhead';
import { HOME_TABS, type HomeTabParamList, type RootStackParamList, routeOrder } from '../routes';
import { navigationRef } from '../stack';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<HomeTabParamList>();

const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

function Home() {
  // HOME_TABS begins with Profile, so without the initial name Home would start on that tab and
  // the expected 'Home[Dashboard]' would not hold.
  return (
    <Tabs.Navigator initialRouteName="Dashboard">
      {HOME_TABS.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={Named} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The order alone decides the first screen: Login when signed out, Home when signed in. All routes
 * are declared in both cases, so that a test can move from Login to Home and back without changing
 * the navigator.
 */
async function startOn(signedIn: boolean) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routeOrder(signedIn).map((name) => (
          <Stack.Screen key={name} name={name} component={name === 'Home' ? Home : Named} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The stack as names, with Home's selected tab in brackets. */
function stack(): string[] {
  return navigationRef.getRootState()!.routes.map((route) => {
    // Home has a nested state only once its tab navigator has set one up. With index 1 the second
    // tab, Dashboard, gives 'Home[Dashboard]'; a route without such a state gives its plain name.
    const tabs = route.state;
    return tabs && tabs.index !== undefined ? `${route.name}[${tabs.routes[tabs.index].name}]` : route.name;
  });
}

async function open(...steps: [string, object?][]) {
  for (const [name, params] of steps) {
    // Each step settles in its own act, because the next one depends on the entries the last one
    // left. The cast lets the tables pass names as plain strings, past the typed overloads.
    await act(async () => (openRoute as (name: string, params?: object) => void)(name, params));
  }
}

// Whether a name already has an entry decides between push and return. Starting signed in, Login
// and OTP are pushed to make Home, Login, OTP; opening Home then finds its entry and closes the
// two above it.
test.each([
  ['pushes a route without an entry', false, [['OTP', { mobileNumber: '98' }]], ['Login', 'OTP']],
  ['returns to an existing entry, closing those above', false, [['OTP', { mobileNumber: '98' }], ['Login']], ['Login']],
  [
    'verification opens Home above OTP when Login came first',
    false,
    [['OTP', { mobileNumber: '98' }], ['Home']],
    ['Login', 'OTP', 'Home[Dashboard]'],
  ],
  [
    'sign-out returns to the first Login, closing OTP and Home',
    false,
    [['OTP', { mobileNumber: '98' }], ['Home'], ['Login']],
    ['Login'],
  ],
  ['sign-out puts Login above Home when Home came first', true, [['Login']], ['Home[Dashboard]', 'Login']],
  [
    'the next verification returns to that one Home entry',
    true,
    [['Login'], ['OTP', { mobileNumber: '98' }], ['Home']],
    ['Home[Dashboard]'],
  ],
  ['a tab name from a tab selects it', true, [['Profile'], ['Dashboard']], ['Home[Dashboard]']],
  [
    'a tab name from a screen above Home closes it',
    true,
    [['Profile'], ['Events', { Carousel: {} }], ['Dashboard']],
    ['Home[Dashboard]'],
  ],
  ['a tab name with no Home entry opens Home on that tab', false, [['Pledge']], ['Login', 'Home[Pledge]']],
  [
    'an unknown name changes nothing',
    true,
    [['Events', { Carousel: {} }], ['TransactionDetails']],
    ['Home[Dashboard]', 'Events'],
  ],
])('%s', async (_case, signedIn, steps, expected) => {
  await startOn(signedIn);
  await open(...(steps as [string, object?][]));
  expect(stack()).toEqual(expected);
});

test('a pushed route carries its parameters', async () => {
  await startOn(true);
  await open(['AddUser', { paramKey: { userId: 5 }, mode: 'Modify' }]);
  // A partial match, since the route also carries a key that the library generates.
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'AddUser',
    params: { paramKey: { userId: 5 }, mode: 'Modify' },
  });
});

// The directive below turns into a type error itself if the name is ever accepted, and the run
// shows that a name missing from the stack's routeNames leaves the entries alone.
test('a name that no list declares does not type-check, and changes nothing', async () => {
  await startOn(true);
  // @ts-expect-error: neither the stack's routes, Home's tabs nor the undeclared names hold it.
  await act(async () => openRoute('TransactionDetail'));
  expect(stack()).toEqual(['Home[Dashboard]']);
});

describe("a screen's first read", () => {
  const started: [string, string[], object | undefined][] = [];
  // Notes the stack as the read finds it, so a read started after the navigation would show the
  // new screen in its entry.
  const noting = (name: string) => (params?: object) => void started.push([name, stack(), params]);

  beforeEach(() => {
    started.length = 0;
    setReadsAhead({ Events: noting('Events'), Members: noting('Members') });
  });
  // The table of reads is module state, so it is emptied lest later tests call these recorders.
  afterEach(() => setReadsAhead({}));

  // Opening Home first adds no read: it has an entry already. In the last case the second Events
  // finds its entry under AddUser, so one read is noted for two calls.
  test.each<[string, [string, object?][], [string, string[], object | undefined][]]>([
    [
      'starts when a route is pushed, before the stack changes',
      [['Home'], ['Events', { Carousel: { serviceId: 9 } }]],
      [['Events', ['Home[Dashboard]'], { Carousel: { serviceId: 9 } }]],
    ],
    [
      'starts when a tab is selected, before it shows',
      [['Home'], ['Members']],
      [['Members', ['Home[Dashboard]'], undefined]],
    ],
    [
      'does not start for a route returned to: its screen is there already',
      [['Home'], ['Events', { Carousel: { serviceId: 9 } }], ['AddUser'], ['Events', { Carousel: { serviceId: 9 } }]],
      [['Events', ['Home[Dashboard]'], { Carousel: { serviceId: 9 } }]],
    ],
  ])('%s', async (_case, steps, reads) => {
    await startOn(true);
    await open(...steps);
    expect(started).toEqual(reads);
  });
});

describe('before the stack has come', () => {
  // A fresh set of modules: the navigation layer as the first script has it, without the stack's module.
  type Light = typeof import('../index');
  type Heavy = typeof import('../stack');

  test('the last call waits for the stack and is carried out once its container is ready; Back has nowhere to go till then', async () => {
    let light: Light | undefined;
    let heavy: Heavy | undefined;
    let wanted = 0;
    // The imports above have already given this file's copy of openRoute its stack. A fresh
    // registry starts without one, and both modules are loaded inside it so that they share the
    // same waiting call.
    jest.isolateModules(() => {
      light = jest.requireActual<Light>('../index');
      light.onStackWanted(() => (wanted += 1));
      light.openRoute('Events', { Carousel: {} });
      light.openRoute('OTP', { mobileNumber: '98' });
      expect(light.canGoBack()).toBe(false);
      // Running this module hands over the operations and takes up the waiting call, which then
      // listens for the container to be ready.
      heavy = jest.requireActual<Heavy>('../stack');
    });
    // Both calls asked for the stack, though the second replaced the first as the one that waits.
    expect(wanted).toBe(2);
    // The ref must come from the fresh copy, as the waiting call listens on that one and not on
    // the navigationRef imported above.
    const { navigationRef: ref } = heavy!;
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routeOrder(false).map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Lets the push made on the ready event settle before the state is read.
    await act(async () => undefined);
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Login', 'OTP']);
    expect(light!.canGoBack()).toBe(true);
  });
});
