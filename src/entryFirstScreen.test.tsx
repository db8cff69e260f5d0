/**
 * The entry module's start: the stored sign-in is read before the app is first drawn, so the
 * first screen built is already the right one (no splash first), and a phone's splash screen
 * stays up until then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { loadEntry } from '@/test/entry';
import { Routes } from '@/utils/routes/routes';
import { RoutesName } from '@/utils/routes/RoutesName';

const mockNativeSplash = {
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
};
jest.mock('expo-splash-screen', () => mockNativeSplash);

const Root = loadEntry({
  raw: { baseUrl: 'http://127.0.0.1:9/api/' },
  defaults: { isWeb: false, release: false, firebase: false },
});

beforeEach(async () => {
  await AsyncStorage.clear();
  mockNativeSplash.hideAsync.mockClear();
});

test('the root first mounted takes the start-up that the module began as it loaded', async () => {
  // Nothing was stored when the module loaded: a new user's start.
  await AsyncStorage.setItem('access_mobile', '9876543210');
  const built = jest.spyOn(Routes, 'generateRoute');
  render(<Root />);
  expect(await screen.findByLabelText('Full Name')).toBeTruthy();
  expect(built.mock.calls[0][0]).toBe(RoutesName.login);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  {
    user: 'a new user',
    stored: {},
    first: RoutesName.login,
    shown: () => screen.findByLabelText('Full Name'),
  },
  {
    user: 'a signed-in user',
    stored: { access_mobile: '9876543210', access_token: 'tok' },
    first: RoutesName.navigationBar,
    shown: () => screen.findByRole('tab', { name: 'News', selected: true }),
  },
])('$user: the first screen built is the $first, never the splash', async ({ stored, first, shown }) => {
  await AsyncStorage.multiSet(Object.entries(stored));
  const built = jest.spyOn(Routes, 'generateRoute');
  render(<Root />);
  expect(await shown()).toBeTruthy();
  expect(built.mock.calls[0][0]).toBe(first);
  expect(built.mock.calls.map(([name]) => name)).not.toContain(RoutesName.splash);
  expect(mockNativeSplash.preventAutoHideAsync).toHaveBeenCalled();
  expect(mockNativeSplash.hideAsync).toHaveBeenCalledTimes(1);
});

test('a stored sign-in that cannot be read starts at the splash, as the splash alone would', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage is gone'));
  const built = jest.spyOn(Routes, 'generateRoute');
  render(<Root />);
  expect(await screen.findByText('Kivo')).toBeTruthy();
  expect(new Set(built.mock.calls.map(([name]) => name))).toEqual(new Set([RoutesName.splash]));
  expect(mockNativeSplash.hideAsync).toHaveBeenCalledTimes(1);
});
