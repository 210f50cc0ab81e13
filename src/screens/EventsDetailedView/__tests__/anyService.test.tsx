// Whatever entry the page is opened with and whatever the server answers, the page shows what it
// can and never fails.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';

import EventsDetailedView from '../EventsDetailedView';
import { searchFilter } from '../search';
import { toVolunteers } from '@/catalogue/volunteers';
import { resultOf } from '@/server';
import { answer, type FakeReply, requestsTo, resetFakeServer } from '@jest-helpers/fakeServer';
import { anyReply, fuzzParameters, shaped } from '@jest-helpers/fuzz';
import { renderScreen } from '@jest-helpers/renderScreen';

/**
 * The as const keeps these as literal names rather than plain strings.
 */
const ENTRY_MEMBERS = [
  'serviceId',
  'shortDescription',
  'description',
  'serviceBg',
  'innerImageUrl',
  'serviceImage',
  'mobileNumber',
  'displayVolunteerOptions',
] as const;

/**
 * Any member may get a value of the wrong kind: a number, a text, a boolean, or a list of up to
 * three mixed items, where only some have a serviceImg. A list can also be empty.
 */
const entries = shaped(
  ENTRY_MEMBERS,
  fc.oneof(
    fc.constantFrom(3, '3', true, 'http://pictures/x.png'),
    fc.array(fc.oneof(fc.record({ serviceImg: fc.string() }), fc.string(), fc.integer()), { maxLength: 3 }),
  ),
);

/**
 * Ids and phone numbers come as texts or integers, and a text may be empty, which matters for the
 * count of call buttons below.
 */
const volunteerLists = anyReply(
  fc.array(shaped(['id', 'firstName', 'mobileNumber', 'email'], fc.oneof(fc.string(), fc.integer())), {
    maxLength: 5,
  }),
);

/** The parsed body the app gets for `reply`, or undefined when the request fails. */
function bodyOf(reply: FakeReply): unknown {
  // A request that hangs or is dropped gives no body, just like a network error.
  if ('networkError' in reply || 'hang' in reply || 'dropped' in reply) return undefined;
  // A reply without a status counts as 200.
  const status = reply.status ?? 200;
  if (status < 200 || status > 299) return undefined;
  if ('json' in reply) return reply.json;
  try {
    return JSON.parse(reply.text);
  } catch {
    // Text that is not JSON ends up like a failed request, so the caller has one case to handle.
    return undefined;
  }
}

test('any entry, any volunteer check and any volunteers list', async () => {
  await fc.assert(
    fc.asyncProperty(
      entries,
      anyReply(shaped(['isVolunteer'], fc.boolean())),
      volunteerLists,
      async (entry, check, grid) => {
        // All runs of the property share one test. Without the reset, requests of earlier runs
        // would be counted and the checks for exactly one request would fail.
        resetFakeServer();
        answer('/admin/volunteerCheck', check);
        answer('/admin/volunteerGrid', grid);
        const view = await renderScreen(EventsDetailedView, {
          as: 'Events',
          below: ['Home'],
          params: { Carousel: entry },
        });
        await waitFor(() => expect(requestsTo('/admin/volunteerCheck')).toHaveLength(1));
        await fireEvent.press(screen.getByRole('button', { name: 'Volunteers List' }));
        await waitFor(() => expect(requestsTo('/admin/volunteerGrid')).toHaveLength(1));
        // A hanging reply never changes the page, so there is no element to wait for. One turn of
        // the timer queue lets pending promise callbacks and their updates run first.
        await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

        const body = bodyOf(grid);
        // The expected list comes from the same parsing functions the app has, so the test holds
        // no second copy of their rules.
        const result = resultOf(body, toVolunteers);
        const volunteers = result.ok ? result.value : [];
        if (volunteers.length === 0) {
          expect(screen.getByText('No Records Found')).toBeTruthy();
        } else {
          expect(screen.getByPlaceholderText('Search Name/MobNo...')).toBeTruthy();
          // A volunteer with an empty mobileNumber has no call button. A list that is not empty
          // may therefore expect zero buttons, which queryAllByRole reports as an empty array
          // instead of throwing.
          const callable = searchFilter(volunteers, '').filter((volunteer) => volunteer.mobileNumber);
          expect(screen.queryAllByRole('button', { name: /^Call / })).toHaveLength(callable.length);
        }
        // Automatic cleanup comes only after the whole test, so each run takes down its own page.
        await view.unmount();
      },
    ),
    fuzzParameters,
  );
}, 300_000);
