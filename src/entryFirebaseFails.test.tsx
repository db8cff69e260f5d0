/** The entry module of a phone build whose Firebase cannot start (no configuration reached it). */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { loadEntry, mockFailingFirebase } from '@/test/entry';

test('a build whose Firebase fails at every call still starts on the login screen', async () => {
  const loads: string[] = [];
  mockFailingFirebase(loads);
  const Root = loadEntry({
    raw: { baseUrl: 'http://127.0.0.1:9/api/', push: 'fcm' },
    defaults: { isWeb: false, release: false, firebase: true },
  });
  // The background handler was tried at load, before the root: it failed on its own.
  expect(loads).toContain('messaging');
  render(<Root />);
  expect(await screen.findByLabelText('Full Name')).toBeTruthy();
});
