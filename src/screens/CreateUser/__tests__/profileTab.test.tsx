// The Profile tab's own: the member's record kept on the device, and signing out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { ASHA, MEMBER, fieldText, press, renderProfile, stubAlertsEachTest } from '../__fixtures__/members';
import { ownRecord } from '../requests';
import * as navigation from '@/navigation/openRoute';
import * as server from '@/server';
import { forgetResources } from '@/state';
import { answer, envelope, requestsTo, type FakeReply } from '@jest-helpers/fakeServer';
import { stackNames } from '@jest-helpers/renderScreen';

// No test here chooses a photo; the factory gives whatever imports the picker a mock function in
// place of the real module.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
stubAlertsEachTest();

describe("the member's own record kept on the device", () => {
  // The number at the end is the userId that keepAsha loads, so the key belongs to one member.
  const KEPT = 'kept:profile:7';
  /** An earlier load that kept Asha's record; no tab is waiting for it. */
  async function keepAsha() {
    answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
    await ownRecord.prefetch(7);
    forgetResources();
    // The write may land after the load has settled, so the store is polled. While nothing is
    // kept, getItem gives null, toMatch throws on it and waitFor tries again.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEPT)).toMatch(/"firstName":"Asha"/));
  }

  test('offline, the Profile tab shows the kept record with the line saying the app is offline', async () => {
    await keepAsha();
    // Set after keepAsha, whose own load needs the good reply in order to leave a record behind.
    answer('/admin/getCustomer', { networkError: 'Network request failed' });
    await renderProfile(MEMBER);
    await waitFor(() => expect(fieldText('Given Name')).toBe('Asha'));
    // The pattern stops before the time of fetching, which differs from run to run.
    expect(await screen.findByText(/^You are offline\. Shown as fetched on /)).toBeTruthy();
  });

  test('the kept record shows at once, and the fresh one replaces it', async () => {
    await keepAsha();
    // A placeholder that does nothing until the request arrives and puts its own resolve here.
    // Holding the reply back leaves the kept record as the only source for the first name shown.
    let reply: (value: FakeReply) => void = () => undefined;
    answer('/admin/getCustomer', () => new Promise<FakeReply>((resolve) => (reply = resolve)));
    await renderProfile(MEMBER);
    await waitFor(() => expect(fieldText('Given Name')).toBe('Asha'));
    await act(async () => reply(envelope('ZM0000', 'Member details.', { ...ASHA, firstName: 'Ashalata' })));
    await waitFor(() => expect(fieldText('Given Name')).toBe('Ashalata'));
    expect(screen.queryByText(/^You are offline/)).toBeNull();
  });

  test('a reply that comes after sign-out is neither shown nor kept', async () => {
    let reply: (value: FakeReply) => void = () => undefined;
    answer('/admin/getCustomer', () => new Promise<FakeReply>((resolve) => (reply = resolve)));
    answer('/auth/logout', envelope('ZM0000', 'Signed out.'));
    await renderProfile(MEMBER);
    // Sign-out has to wait for the request: before it arrives, reply is still the placeholder, and
    // the late answer below would answer nothing.
    await waitFor(() => expect(requestsTo('/admin/getCustomer')).toHaveLength(1));
    await press('Sign out');
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    await act(async () => reply(envelope('ZM0000', 'Member details.', ASHA)));
    // There is no event to wait for when something must not happen, so 50 ms of real time gives a
    // late write its chance to appear.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(await AsyncStorage.getItem(KEPT)).toBeNull();
    // Wider than the check before it: a record kept under another key would be caught too.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('sign-out', () => {
  test('opens Login, then empties the sign-in, then clears the store', async () => {
    answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
    answer('/auth/logout', envelope('ZM0000', 'Signed out.'));
    await renderProfile(MEMBER);
    const steps: string[] = [];
    // The real functions are taken before the spies go in. Calling them through the module inside
    // the mocks would call the mocks again without end.
    const { startWith } = navigation;
    const { setAuthToken } = server;
    // Notes the step and then does the real work, so sign-out runs its whole course and the order
    // noted is the one that took effect.
    jest.spyOn(navigation, 'startWith').mockImplementation((name) => {
      steps.push(`open ${name}`);
      startWith(name);
    });
    jest.spyOn(server, 'setAuthToken').mockImplementation((token) => {
      steps.push(`token "${token}"`);
      setAuthToken(token);
    });
    // Stands in for one call only and leaves the store as it is; the order of the steps is all
    // this test needs from it.
    jest.mocked(AsyncStorage.clear).mockImplementationOnce(async () => {
      steps.push('clear store');
    });
    await press('Sign out');
    await waitFor(() => expect(steps).toEqual(['open Login', 'token ""', 'clear store']));
    const [request] = requestsTo('/auth/logout');
    expect(request.body).toBe('{"mobileNumber":"9876543210"}');
    // The request still carries the member's token, so it has to go out before the token is
    // emptied.
    expect(request.headers.Authorization).toBe(MEMBER.token);
    expect(stackNames()).toEqual(['Login']);
  });

  test('leaves Login as the only entry: the back key cannot return to the member, whose screens are gone', async () => {
    answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
    answer('/auth/logout', envelope('ZM0000', 'Signed out.'));
    // React Native leaves the app when no handler takes the back key, so exitApp is stubbed for
    // the press below.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderProfile(MEMBER);
    await press('Sign out');
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(stackNames()).toEqual(['Login']);
    expect(screen.getByText('route:Login')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    // Screens lower in a stack can stay mounted but hidden, and a plain query passes over them.
    // Including hidden elements shows that the form is really gone.
    expect(screen.queryByText('Profile Update', { includeHiddenElements: true })).toBeNull();
    exit.mockRestore();
  });

  test.each<[string, FakeReply]>([
    ['a failure reply', envelope('ZM4010', 'Your sign-in has ended.')],
    ['a failed request', { networkError: 'offline' }],
  ])('%s leaves the member signed in on the Profile tab', async (_name, reply) => {
    const clear = jest.mocked(AsyncStorage.clear);
    // Forgets earlier calls of the shared mock, so the check at the end counts only this sign-out.
    clear.mockClear();
    answer('/auth/logout', reply);
    await renderProfile(MEMBER);
    await press('Sign out');
    await waitFor(() => expect(requestsTo('/auth/logout')).toHaveLength(1));
    // Lets the handling of the reply run on; without it the checks below could pass merely by
    // coming too early.
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Home[Profile]']);
    expect(clear).not.toHaveBeenCalled();
  });

  test('a sign-in without a mobile number signs out with the empty text', async () => {
    answer('/auth/logout', envelope('ZM0000', 'Signed out.'));
    await renderProfile({ token: 'member-token-0008', userId: 8, roleId: 1 });
    await press('Sign out');
    // Comparing the list of bodies checks the count and the text together. An undefined number
    // would be dropped by JSON.stringify and give "{}", so the empty text has to be put in on
    // purpose.
    await waitFor(() =>
      expect(requestsTo('/auth/logout').map((request) => request.body)).toEqual(['{"mobileNumber":""}']),
    );
  });
});
