// Whatever the server sends for the catalogue, the Dashboard and Pledge tabs show what they can of
// it, or keep the busy indicator after a failed request, and never fail.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';

import Pledge from '../../Pledge/Pledge';
import Dashboard from '../Dashboard';
import { dashboardSections, pledgePictures, toServiceItems } from '@/catalogue';
import { resultOf } from '@/server';
import { answer, envelope, type FakeReply, requestsTo, resetFakeServer } from '@jest-helpers/fakeServer';
import { anyReply, fuzzParameters, shaped } from '@jest-helpers/fuzz';
import { renderScreen } from '@jest-helpers/renderScreen';

const MEMBERS = [
  'serviceId',
  'sgrpId',
  'name',
  'shortDescription',
  'description',
  'imageUrl',
  'serviceBg',
  'innerImageUrl',
  'serviceImage',
  'mobileNumber',
  'displayVolunteerOptions',
] as const;

/** Values that put an entry into a section or give it a picture, beside any JSON at all. */
const plausible = fc.oneof(
  fc.integer({ min: 0, max: 7 }),
  fc.constantFrom('3', '5', '6', 'http://pictures/x.png', true),
  fc.array(fc.oneof(fc.record({ serviceImg: fc.string() }), fc.string()), { maxLength: 3 }),
);

const catalogues = anyReply(
  fc.oneof(fc.array(shaped(MEMBERS, plausible), { maxLength: 8 }), shaped(MEMBERS, plausible)),
);

const CATALOGUE = '/services/servicesList';

/** The parsed body the app gets for `reply`, or undefined when the request fails. */
function bodyOf(reply: FakeReply): { body: unknown } | undefined {
  if ('networkError' in reply || 'hang' in reply || 'dropped' in reply) return undefined;
  const status = reply.status ?? 200;
  if (status < 200 || status > 299) return undefined;
  if ('json' in reply) return { body: reply.json };
  try {
    return { body: JSON.parse(reply.text) };
  } catch {
    return undefined;
  }
}

/** The catalogue the tab shows for a body: a success's list, else nothing. */
function shownCatalogue(body: unknown) {
  const result = resultOf(body, toServiceItems);
  return result.ok ? result.value : [];
}

function dashboardHeadings(body: unknown): string[] {
  const sections = dashboardSections(shownCatalogue(body));
  return [
    ...sections.banners.map(() => 'Dashboard'),
    ...(sections.showEvents ? ['Upcoming Events'] : []),
    ...(sections.helpLines.length > 0 ? ['Help Line'] : []),
    ...(sections.upcomingServices.length > 0 ? ['Upcoming Service'] : []),
    ...(sections.services.length > 0 ? ['Services'] : []),
  ];
}

const pictureCount = (body: unknown) =>
  pledgePictures(shownCatalogue(body)).filter((item) => item.imageUrl !== undefined).length;

let errorLog: jest.SpyInstance;

beforeEach(() => {
  errorLog = jest.spyOn(console, 'error');
});

afterEach(() => errorLog.mockRestore());

/** Renders the tab against `reply` and waits until the reply has been handled. */
async function settle(Screen: typeof Dashboard, as: 'Dashboard' | 'Pledge', reply: FakeReply) {
  resetFakeServer();
  // No copy kept from an earlier run stands in for a failed request.
  await AsyncStorage.clear();
  errorLog.mockClear();
  answer('/auth/getApkConfig', envelope('ZM0000', 'Release.', { buildNumber: 0, version: '0', details: [] }));
  answer(CATALOGUE, reply);
  const view = await renderScreen(Screen, { as });
  await waitFor(() => expect(requestsTo(CATALOGUE)).toHaveLength(1));
  const outcome = bodyOf(reply);
  if (outcome === undefined) {
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Error fetching data:', CATALOGUE, expect.anything()));
    expect(screen.getByText('Loading...')).toBeTruthy();
  } else {
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  }
  return { view, outcome };
}

test('Dashboard: the sections of any catalogue reply, or the busy indicator after a failed request', async () => {
  await fc.assert(
    fc.asyncProperty(catalogues, async (reply) => {
      const { view, outcome } = await settle(Dashboard, 'Dashboard', reply);
      if (outcome !== undefined) {
        expect(await screen.findByRole('button', { name: 'Social links' })).toBeTruthy();
        expect(screen.queryAllByRole('header').map((heading) => heading.props.children)).toEqual(
          dashboardHeadings(outcome.body),
        );
      }
      await view.unmount();
    }),
    fuzzParameters,
  );
}, 300_000);

test('Pledge: the pictures of any catalogue reply, or the busy indicator after a failed request', async () => {
  await fc.assert(
    fc.asyncProperty(catalogues, async (reply) => {
      const { view, outcome } = await settle(Pledge, 'Pledge', reply);
      if (outcome !== undefined) expect(screen.queryAllByRole('image')).toHaveLength(pictureCount(outcome.body));
      await view.unmount();
    }),
    fuzzParameters,
  );
}, 300_000);
