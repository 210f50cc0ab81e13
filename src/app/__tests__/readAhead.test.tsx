// A press that opens a screen starts the screen's first read, and the screen, once drawn, takes
// that read rather than sending its own: each opening sends its read once.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { catalogueEntry } from '../../catalogue/__fixtures__/entries';
import { forgetResources, GlobalStateProvider, saveUserData } from '../../state';
import App from '../App';
import { answer, envelope, type FakeReply, requestsTo } from '@jest-helpers/fakeServer';
import { stackNames } from '@jest-helpers/renderScreen';
import { findTab } from '@jest-helpers/tabs';

const admin = { mobileNumber: '9000000001', token: 'tok-ahead-7777', userId: 1, roleId: 0 };
const SERVICE = catalogueEntry(1, 'Food Bank', { serviceId: 9, displayVolunteerOptions: true });
const PLEDGE = catalogueEntry(6, 'Pledge card', { serviceId: 12 });
const CATALOGUE = envelope('ZM0000', 'Services.', [SERVICE, PLEDGE]);
const MEMBERS = [
  { id: 4, firstName: 'Asha', lastName: 'Rao' },
  { id: 5, firstName: 'Bhanu', lastName: 'Rao' },
];

// The order matters: kept reads are dropped first, so none from an earlier test can stand in for a
// request, and the stored sign-in and the replies are in place before the app is drawn, since its
// start-up check runs right after the first drawing.
beforeEach(async () => {
  forgetResources();
  await saveUserData('userData', JSON.stringify(admin));
  answer('/auth/checkTokenAndMobileNumber', envelope('ZM0000', 'Token valid.'));
  answer('/auth/getApkConfig', envelope('ZM0000', 'Release.', { buildNumber: 1, version: '1.0.0', details: [] }));
  answer('/services/servicesList', CATALOGUE);
  await render(
    <GlobalStateProvider>
      <App />
    </GlobalStateProvider>,
  );
  // Presses begin once the Dashboard shows its catalogue, so the start-up's own catalogue request
  // is already counted when a test takes its starting number.
  expect(await screen.findByRole('button', { name: 'Food Bank' })).toBeTruthy();
});

const switchOn = async () => {
  const volunteerSwitch = await screen.findByRole('switch', { name: 'Want to work as volunteer for this service' });
  // The native switch carries its state in `on` on Android and in `value` elsewhere.
  return volunteerSwitch.props[Platform.OS === 'android' ? 'on' : 'value'] as boolean;
};

type Opening = {
  open: () => Promise<void>;
  /** Leaves the screen, so that the next `open` opens it again. */
  leave: () => Promise<void>;
  path: string;
  reply: FakeReply;
  /** Whether the screen shows the reply. */
  shown: () => Promise<boolean>;
  /** The reads that a second opening sends: a new page checks again, a tab shown before reads nothing. */
  again: number;
};

const OPENINGS: [string, Opening][] = [
  [
    'a service pressed on the Dashboard',
    {
      open: () => fireEvent.press(screen.getByRole('button', { name: 'Food Bank' })),
      leave: () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
      path: '/admin/volunteerCheck',
      reply: envelope('ZM0000', 'Volunteer status.', { isVolunteer: true }),
      shown: switchOn,
      again: 1,
    },
  ],
  [
    'the Members tab',
    {
      open: async () => fireEvent.press(await findTab('Members')),
      leave: async () => fireEvent.press(await findTab('Dashboard')),
      path: '/admin/customerList',
      reply: envelope('ZM0000', 'Members.', MEMBERS),
      // `findByText` rejects when the text never appears, so the comparison just turns a found
      // element into `true`. The 2 is the length of `MEMBERS`.
      shown: async () => (await screen.findByText('Members List (2)')) !== null,
      again: 0,
    },
  ],
  [
    'the Pledge tab',
    {
      open: async () => fireEvent.press(await findTab('Pledge')),
      leave: async () => fireEvent.press(await findTab('Dashboard')),
      path: '/services/servicesList',
      reply: CATALOGUE,
      shown: async () => (await screen.findByLabelText('Pledge card')) !== null,
      again: 0,
    },
  ],
];

test.each(OPENINGS)('%s: the screen takes the read its press started, sent once', async (_case, opening) => {
  answer(opening.path, opening.reply);
  // Counted from here rather than from zero, because the Pledge tab reads the same path as the
  // Dashboard did at start-up. With one request already sent, `before` is 1 and the first opening
  // must bring it to 2.
  const before = requestsTo(opening.path).length;
  await opening.open();
  // Asked repeatedly until true: a switch can be found while it is still off, before the reply has
  // set it.
  await waitFor(async () => expect(await opening.shown()).toBe(true));
  // Had the screen sent its own read beside the one from the press, the count would be `before +
  // 2`.
  expect(requestsTo(opening.path)).toHaveLength(before + 1);
  await opening.leave();
  await opening.open();
  await waitFor(async () => expect(await opening.shown()).toBe(true));
  // The service page ends at `before + 2`, one read for each opening; the two tabs stay at `before
  // + 1`, showing on return what they had already read.
  expect(requestsTo(opening.path)).toHaveLength(before + 1 + opening.again);
});

test("the Members tab's read goes out at the press, before the tab shows", async () => {
  const stacks: string[][] = [];
  // The reply is a function so that it runs when the request arrives and notes which screens are
  // open at that moment.
  answer('/admin/customerList', () => {
    stacks.push(stackNames());
    return envelope('ZM0000', 'Members.', MEMBERS);
  });
  await fireEvent.press(await findTab('Members'));
  expect(await screen.findByText('Members List (2)')).toBeTruthy();
  // The single entry proves two things: the request found Home still on its Dashboard tab, and no
  // second request followed by the time the list was shown.
  expect(stacks).toEqual([['Home[Dashboard]']]);
});
