/** The entry module of a build with a setting that cannot work: the start-up error screen. */
import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import React from 'react';

import { loadEntry } from '@/test/entry';

test('the start-up error screen names the setting, the problem and the expected form', async () => {
  // What app.config.ts hands the build: a service address over plain http to a public host.
  const expoConfig = Constants.expoConfig as { extra?: Record<string, unknown> };
  expoConfig.extra = { baseUrl: 'http://clinic.example.com/api/' };
  const Root = loadEntry(null);
  render(<Root />);
  expect(await screen.findByText('Setting: KIVO_BASE_URL')).toBeTruthy();
  expect(screen.getByText('Problem: KIVO_BASE_URL uses plain http to clinic.example.com')).toBeTruthy();
  expect(screen.getByText(/^Expected: an https address/)).toBeTruthy();
  expect(screen.queryByLabelText('Full Name')).toBeNull();
});
