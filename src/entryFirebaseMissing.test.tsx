/** The entry module of a phone build whose settings name Firebase while its native modules are missing. */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { facilities } from '@/platform/facilities';
import { loadEntry, mockMissingFirebase } from '@/test/entry';

test('Firebase modules that throw on import leave the login shown with push off', async () => {
  const loads: string[] = [];
  mockMissingFirebase(loads);
  const Root = loadEntry({
    raw: { baseUrl: 'http://127.0.0.1:9/api/', push: 'fcm' },
    defaults: { isWeb: false, release: false, firebase: true },
  });
  render(<Root />);
  expect(await screen.findByLabelText('Full Name')).toBeTruthy();
  // The import was tried (at the background handler's registration) and push answers as off.
  expect(loads.length).toBeGreaterThan(0);
  const push = facilities().push;
  await expect(push.getToken()).rejects.toThrow('Push messaging is off');
  await expect(push.requestPermission()).resolves.toBe(false);
  await act(async () => {
    await push.initialize();
  });
  expect(screen.queryByText('This page could not be shown.')).toBeNull();
});
