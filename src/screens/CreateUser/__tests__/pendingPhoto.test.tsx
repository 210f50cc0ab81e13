// Android may stop the app while the photo library is open; the member's choice then waits in the
// picker until the next start. The form that opened the library, opened again, takes it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getPendingResultAsync, launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';
import { Alert, Platform } from 'react-native';

import {
  ADMIN,
  ASHA,
  fieldText,
  MEMBER,
  renderAddUser,
  renderLoaded,
  renderProfile,
  savedBody,
} from '../__fixtures__/members';
import { fillFromServer } from '../customer';
import { choosePhoto, photoFormOf } from '../photo';
import { clearAllData } from '@/state';
import { answer, envelope, requestsTo } from '@jest-helpers/fakeServer';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), getPendingResultAsync: jest.fn() }));
const pickPhoto = jest.mocked(launchImageLibraryAsync);
const pending = jest.mocked(getPendingResultAsync);

const onAndroid = Platform.OS === 'android';
const CHOSEN: ImagePickerResult = { canceled: false, assets: [{ uri: 'file:///chosen.jpg', width: 800, height: 800 }] };

let alerts: jest.SpyInstance;
beforeEach(async () => {
  await clearAllData();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  pickPhoto.mockReset();
  pending.mockReset();
  // The library opens, and the app is stopped before it answers.
  pickPhoto.mockReturnValue(new Promise(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The member opened the library on the profile form, and Android stopped the app before it
 * answered (this run of the app never hears back); then the app starts again and `openAgain` runs.
 */
async function restartWhilePicking(openAgain: () => Promise<unknown>) {
  void choosePhoto(photoFormOf('Profile', undefined), { values: fillFromServer(ASHA), elderCare: false });
  await waitFor(() => expect(pickPhoto).toHaveBeenCalledTimes(1));
  await openAgain();
}

/** The profile form once more, after the restart, filled from the record. */
async function reopenProfile() {
  answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
  await renderProfile(MEMBER);
  await waitFor(() => expect(fieldText('Given Name')).toBe(ASHA.firstName));
}

const failures = () => alerts.mock.calls.filter(([title]) => title === 'Failed').map(([, text]) => text);

async function savedPicture() {
  answer('/admin/saveCustomer', envelope('ZM0000', 'Member details updated.'));
  await fireEvent.press(screen.getByRole('button', { name: 'Update User' }));
  await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
  return savedBody().imageUrl;
}

test('the photo chosen before the restart comes into the profile form and is saved with it', async () => {
  pending.mockResolvedValue(CHOSEN);
  await restartWhilePicking(reopenProfile);
  if (onAndroid) {
    await waitFor(() => expect(pending).toHaveBeenCalledTimes(1));
    expect(String(await savedPicture())).toMatch(/^data:image\/jpeg;base64,/);
  } else {
    // iOS keeps the app while its library is open: nothing waits, nothing is asked.
    expect(pending).not.toHaveBeenCalled();
    expect(await savedPicture()).toBe(ASHA.imageUrl);
  }
  expect(failures()).toEqual([]);
});

test('a choice the library reports as failed is told, and the form keeps its picture', async () => {
  pending.mockResolvedValue({ code: 'ERR_FAILED_TO_READ_IMAGE', message: 'The picture could not be read.' });
  await restartWhilePicking(reopenProfile);
  if (onAndroid) {
    await waitFor(() =>
      expect(failures()).toEqual(['The photo you chose could not be received. Please choose it again.']),
    );
  }
  expect(await savedPicture()).toBe(ASHA.imageUrl);
});

test.each([
  ['another form opened after the restart leaves the photo for its own form', () => renderAddUser(ADMIN)],
  [
    'a cancelled choice changes nothing',
    async () => {
      pending.mockResolvedValue({ canceled: true, assets: null });
      await reopenProfile();
    },
  ],
])('%s', async (_case, openAgain) => {
  await restartWhilePicking(openAgain);
  await act(async () => undefined);
  expect(pending).toHaveBeenCalledTimes(onAndroid && _case.startsWith('a cancelled') ? 1 : 0);
  expect(failures()).toEqual([]);
});

test('the app ended with the library open: what was typed and the photo, cropped square, come back', async () => {
  answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
  await renderProfile(MEMBER);
  await waitFor(() => expect(fieldText('Given Name')).toBe(ASHA.firstName));
  await fireEvent.changeText(screen.getByLabelText('Given Name'), 'Asha Devi');
  await fireEvent.changeText(screen.getByLabelText('City'), 'Guntur');
  let answerLibrary: (result: ImagePickerResult) => void = () => undefined;
  pickPhoto.mockReturnValue(new Promise((resolve) => (answerLibrary = resolve)));
  const pressed = fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
  await waitFor(() => expect(pickPhoto).toHaveBeenCalledTimes(1));
  // Android ends the app here: the phone's storage stays as it is now. (This run of the app is let
  // finish, its storage then put back as the phone kept it.)
  const kept = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  answerLibrary({ canceled: true, assets: null });
  await pressed;
  await screen.unmount();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(kept.map(([key, value]) => [key, value ?? '']));
  // The member picked a landscape photo meanwhile, and the app starts again.
  pending.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///wide.jpg', width: 800, height: 600 }] });
  answer('/admin/getCustomer', envelope('ZM0000', 'Member details.', ASHA));
  await renderProfile(MEMBER);
  await waitFor(() => expect(requestsTo('/admin/getCustomer')).toHaveLength(2));
  await act(async () => undefined);
  const shown = [fieldText('Given Name'), fieldText('City')];
  const picture = String(await savedPicture());
  if (onAndroid) {
    expect(shown).toEqual(['Asha Devi', 'Guntur']);
    const encoded = Buffer.from(picture.replace(/^data:image\/jpeg;base64,/, ''), 'base64').toString();
    expect(encoded).toContain('{"crop":{"originX":100,"originY":0,"width":600,"height":600}}');
    expect(savedBody()).toMatchObject({ firstName: 'Asha Devi', cityId: 'Guntur' });
    // Saved: nothing is kept for a later start.
    expect(await AsyncStorage.getItem('memberFormDraft')).toBeNull();
  } else {
    // iOS keeps the app while its library is open: the form loads as it always does.
    expect(shown).toEqual([ASHA.firstName, ASHA.cityId]);
    expect(picture).toBe(ASHA.imageUrl);
  }
  expect(failures()).toEqual([]);
});

test('a choice that comes back before any restart leaves nothing waiting', async () => {
  pickPhoto.mockResolvedValue(CHOSEN);
  await renderLoaded(ASHA, MEMBER);
  await fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
  await act(async () => undefined);
  await screen.unmount();
  await reopenProfile();
  expect(pending).not.toHaveBeenCalled();
});
