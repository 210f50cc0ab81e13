/*
 * Checks where the store puts the sign-in record, in what order its operations run and how a
 * failing one ends. The tests drive the exported functions and look into the two storage libraries
 * underneath, each starting after a completed clear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { checkTokenAndMobileNumber, clearAllData, getUserData, saveUserData } from '..';

const record = JSON.stringify({ mobileNumber: '9000000002', token: 'tok-store-1', userId: 2, roleId: 1 });

beforeEach(async () => {
  await clearAllData();
});

test('the sign-in record is kept in the secure store, and a read issued after a save sees it', async () => {
  // Left unawaited, so the read below sees the text only because inTurn queues it behind this
  // write.
  void saveUserData('userData', record);
  await expect(getUserData('userData')).resolves.toBe(record);
  expect(await AsyncStorage.getItem('userData')).toBeNull();
  // The save also left the install mark, so forgetEarlierInstall keeps the record.
  await expect(checkTokenAndMobileNumber()).resolves.toEqual({ userData: record });
});

test('clearAllData removes every key of both stores', async () => {
  await saveUserData('userData', record);
  await AsyncStorage.setItem('other', 'x');
  await clearAllData();
  await expect(getUserData('userData')).resolves.toBeUndefined();
  // The install mark goes too, so the next start-up read counts as the first after an install.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  await expect(checkTokenAndMobileNumber()).resolves.toEqual({ userData: undefined });
});

describe('failures are logged and end normally, but for the start-up read', () => {
  const failing = () => Promise.reject(new Error('disk on fire'));

  test.each([
    ['saveUserData', setItemAsync, () => saveUserData('userData', record), 'Error saving user data:'],
    ['getUserData', getItemAsync, () => getUserData('userData'), 'Error retrieving user data:'],
    ['clearAllData', deleteItemAsync, () => clearAllData(), 'Error in clearing data:'],
  ] as const)('%s', async (_name, method, operation, line) => {
    jest.mocked(method).mockImplementationOnce(failing);
    const errors = jest.spyOn(console, 'error');
    await expect(operation()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(line, expect.any(Error));
  });

  test('checkTokenAndMobileNumber hands the failure to its caller', async () => {
    // After the clear there is no install mark, so a delete runs first and succeeds; the rejected
    // call is the read itself.
    jest.mocked(getItemAsync).mockImplementationOnce(failing);
    await expect(checkTokenAndMobileNumber()).rejects.toThrow('disk on fire');
  });
});
