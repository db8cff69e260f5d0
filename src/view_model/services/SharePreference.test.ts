/*
 * Checks UserPreferences against the storage underneath it, covering absent values, an empty text,
 * logout and a malformed document. One instance serves every test because the state lives in
 * AsyncStorage, which is cleared before each of them. The logout test also inspects the raw keys
 * left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import memoryStorage from '@/test/memoryStorage';

import { UserPreferences } from './SharePreference';

const prefs = new UserPreferences();

beforeEach(() => AsyncStorage.clear());

test('a fresh store gives empty lists and null documents', async () => {
  expect(await prefs.getListFromSharedPreferences()).toEqual([]);
  expect(await prefs.getDataFromSharedPreferences()).toEqual([]);
  expect(await prefs.getUserDetails()).toBeNull();
  expect(await prefs.getMobile()).toBeNull();
});

test('an empty mobile text stays present', async () => {
  // SplashServices.firstRoute compares the mobile number with null, so an empty text read back as
  // null would change the route it picks.
  await prefs.setMobile('');
  expect(await prefs.getMobile()).toBe('');
});

test('logout removes the sign-in keys and the last request, and keeps the device id and the known clinics', async () => {
  await prefs.setMobile('9876543210');
  await prefs.setToken('tok');
  await prefs.setName('Asha');
  await prefs.setAge('Female');
  await prefs.setBirth('1990-01-01');
  await prefs.setDeviceId('device-1');
  await prefs.setFcmToken('push-1');
  await prefs.setletId('42');
  await prefs.setKeyForCallLetIdApi();
  await prefs.saveUserDetails({ data: { advanceBookingFrom: '0', advanceBookingTo: '3' } });
  await prefs.saveUserData({ DoctorId: '1' });
  await prefs.saveDataToSharedPreferences([{ doctorName: 'Demo Clinic', token: 'tok' }]);
  await prefs.saveListToSharedPreferences(['DEMO']);

  await prefs.logoutProcess();

  // Thirteen keys are written above and logout removes the ten in LOGOUT_KEYS, which leaves these
  // three.
  expect(Object.keys(memoryStorage.snapshot()).sort()).toEqual(['access_deviceId', 'data', 'myList']);
  expect(await prefs.getToken()).toBeNull();
  expect(await prefs.getDeviceId()).toBe('device-1');
  expect(await prefs.getDataFromSharedPreferences()).toEqual([{ doctorName: 'Demo Clinic', token: 'tok' }]);
});

test('a stored document of the wrong shape fails the read', async () => {
  // An array is also typeof 'object', so it takes decodeObject's Array.isArray check to reject
  // this text.
  await AsyncStorage.setItem('userDetails', '[1,2]');
  await expect(prefs.getUserDetails()).rejects.toThrow(TypeError);
});
