// The member's photo: how a chosen picture is scaled and sent, and what a failed choice keeps.
import { waitFor } from '@testing-library/react-native';
import { manipulateAsync } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import {
  ASHA,
  DEFAULT_PICTURE,
  alerts,
  press,
  renderLoaded,
  savedBody,
  stubAlertsEachTest,
} from '../__fixtures__/members';
import { answer, envelope, requestsTo } from '@jest-helpers/fakeServer';

// babel-jest lifts this call above the imports, so the launchImageLibraryAsync imported at the top
// is already the bare mock function.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pickPhoto = jest.mocked(launchImageLibraryAsync);
/**
 * jest.mocked changes only the type. The calls can be checked, and a rejection queued, only
 * because the imported function is a mock already.
 */
const manipulate = jest.mocked(manipulateAsync);
const PHOTO_PREFIX = 'data:image/jpeg;base64,';

stubAlertsEachTest();
// mockReset drops the resolved value as well as the recorded calls, so a choice set up in one test
// cannot answer the picker in the next.
beforeEach(() => pickPhoto.mockReset());

describe('the photo', () => {
  // Takes off the data-URI prefix and decodes the rest, giving back the text the fake encoder
  // wrote.
  const encoded = (text: string) => Buffer.from(text.replace(PHOTO_PREFIX, ''), 'base64').toString();

  // Only the longer side is named in the resize: 4032 × 3024 asks for width 1080, and the height
  // follows in proportion as 810. Equal sides go by the width. At 800 × 1080 the longest side is
  // at the limit already, so the list of sizes stays empty.
  test.each([
    ['a landscape photo', 4032, 3024, [{ resize: { width: 1080 } }]],
    ['a portrait photo', 3024, 4032, [{ resize: { height: 1080 } }]],
    ['a square crop', 2000, 2000, [{ resize: { width: 1080 } }]],
    ['a photo small enough already', 800, 1080, []],
  ])('%s is scaled to at most 1080 on its longest side and sent as a JPEG', async (_name, width, height, sizes) => {
    pickPhoto.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///photo.png', width, height }] });
    answer('/admin/saveCustomer', envelope('ZM0000', 'Member details updated.'));
    await renderLoaded(ASHA);
    await press('Choose photo');
    expect(pickPhoto).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 4], quality: 1 });
    // The sizes and options are left open here, because the decoded text at the end of the test
    // pins them exactly.
    expect(manipulate).toHaveBeenCalledWith('file:///photo.png', expect.any(Array), expect.any(Object));
    await press('Update User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
    const sent = String(savedBody().imageUrl);
    // Checked on its own, since encoded() would decode a text without the prefix just as readily.
    expect(sent.startsWith(PHOTO_PREFIX)).toBe(true);
    // The fake encoder writes down the format, the scaling and the quality it was asked for.
    expect(encoded(sent)).toBe(`jpeg ${JSON.stringify(sizes)} 0.7`);
  });

  test.each<[string, ImagePickerResult, boolean]>([
    ['a cancelled choice', { canceled: true, assets: null }, false],
    [
      'a file that cannot be read or encoded',
      { canceled: false, assets: [{ uri: 'file:///gone.heic', width: 1, height: 1 }] },
      true,
    ],
  ])('%s keeps the picture; a failure is logged and told', async (_name, result, fails) => {
    const errors = jest.spyOn(console, 'error');
    pickPhoto.mockResolvedValue(result);
    // Queued for the failing row only: a rejection that a cancelled choice never used up would
    // wait for a later test.
    if (fails) manipulate.mockRejectedValueOnce(new Error('unsupported picture'));
    answer('/admin/saveCustomer', envelope('ZM0000', 'Member details updated.'));
    await renderLoaded(ASHA);
    await press('Choose photo');
    await press('Update User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
    expect(savedBody().imageUrl).toBe(ASHA.imageUrl);
    const lines = errors.mock.calls.filter(([first]) => first === 'Error converting image to base64:');
    expect(lines).toHaveLength(fails ? 1 : 0);
    // The save that follows may raise an alert of its own, so only those titled "Failed" are
    // compared, by title and text.
    const told = alerts.mock.calls.filter(([title]) => title === 'Failed').map(([title, text]) => [title, text]);
    expect(told).toEqual(fails ? [['Failed', 'This photo could not be used. Please choose another photo.']] : []);
  });

  test('a record without a picture shows and sends the built-in picture', async () => {
    await renderLoaded({ ...ASHA, imageUrl: '' });
    await press('Update User');
    await waitFor(() => expect(requestsTo('/admin/saveCustomer')).toHaveLength(1));
    expect(savedBody().imageUrl).toMatch(DEFAULT_PICTURE);
  });
});
