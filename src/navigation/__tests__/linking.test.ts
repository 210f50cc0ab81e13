// The browser's addresses, both ways: the screens an address opens, and the address of the
// screens shown.
import { addressForState, stateForAddress } from '../linking';

/** The screen an address opens on top, with its parameters, and the screens below it. */
function opened(path: string, signedIn: boolean) {
  const { routes } = stateForAddress(path, signedIn);
  const top = routes[routes.length - 1];
  // A parsed state may lack an index, and then its last route counts as the selected tab. Events
  // and a bare Home hold no nested state, so their own names stand.
  const tab = top.state?.routes[top.state.index ?? top.state.routes.length - 1];
  // The parameters are those of the top stack route, not of a tab inside it.
  return { below: routes.slice(0, -1).map((route) => route.name), name: tab?.name ?? top.name, params: top.params };
}

// '7' comes back as the number 7, while 'a-7' stays text. '/member' has no id, so its parameters
// are dropped altogether, and '/member/12' gains the mode that the address does not hold. Home
// lies below the pushed screens because it is the initial route.
test.each([
  ['/', [], 'Dashboard', undefined],
  ['/profile', [], 'Profile', undefined],
  ['/members', [], 'Members', undefined],
  ['/pledge', [], 'Pledge', undefined],
  ['/service/7', ['Home'], 'Events', { Carousel: { serviceId: 7 } }],
  ['/service/a-7', ['Home'], 'Events', { Carousel: { serviceId: 'a-7' } }],
  ['/member', ['Home'], 'AddUser', undefined],
  ['/member/12', ['Home'], 'AddUser', { paramKey: { userId: 12 }, mode: 'Modify' }],
  ['/users', ['Home'], 'userlist', undefined],
  ['/transactions', ['Home'], 'TransactionList', undefined],
  // The sign-in screens are behind a signed-in member, and an unknown address opens the Dashboard.
  ['/login', [], 'Home', undefined],
  ['/login/code', [], 'Home', undefined],
  ['/nowhere', [], 'Home', undefined],
])('signed in, %s opens %j then %s', (path, below, name, params) => {
  expect(opened(path, true)).toEqual({ below, name, params });
});

test.each(['/', '/profile', '/service/7', '/member/12', '/login/code', '/login'])(
  'signed out, %s opens the sign-in screen alone',
  (path) => {
    expect(stateForAddress(path, false)).toEqual({ routes: [{ name: 'Login' }] });
  },
);

// Parameters that a path has no place for would follow a "?", which addressForState cuts off:
// mobileNumber and mode go that way. A record in the path shrinks to its id, so { serviceId: 3,
// name: 'Food Bank' } leaves just 3.
test.each([
  [{ routes: [{ name: 'Login' }] }, '/login'],
  [{ routes: [{ name: 'Login' }, { name: 'OTP', params: { mobileNumber: '9000000002' } }], index: 1 }, '/login/code'],
  [{ routes: [{ name: 'Home', state: { routes: [{ name: 'Dashboard' }] } }] }, '/'],
  [{ routes: [{ name: 'Home', state: { routes: [{ name: 'Profile', params: { mode: 'Profile' } }] } }] }, '/profile'],
  [
    {
      routes: [{ name: 'Home' }, { name: 'Events', params: { Carousel: { serviceId: 3, name: 'Food Bank' } } }],
      index: 1,
    },
    '/service/3',
  ],
  [
    {
      routes: [
        { name: 'Home' },
        { name: 'AddUser', params: { paramKey: { userId: 12, firstName: 'Meena' }, mode: 'Modify' } },
      ],
      index: 1,
    },
    '/member/12',
  ],
  [{ routes: [{ name: 'Home' }, { name: 'AddUser' }], index: 1 }, '/member'],
])('the screens %j have the address %s: no number, record or mode in it', (state, address) => {
  expect(addressForState(state)).toBe(address);
});
