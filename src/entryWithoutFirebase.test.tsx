/** The entry module of a phone build without Firebase: push is off, Firebase never loads. */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { loadEntry, mockFailingFirebase } from '@/test/entry';

test('a build without Firebase starts on the login screen and never loads Firebase', async () => {
  const loads: string[] = [];
  mockFailingFirebase(loads);
  const Root = loadEntry({
    raw: { baseUrl: 'http://127.0.0.1:9/api/' },
    defaults: { isWeb: false, release: false, firebase: false },
  });
  render(<Root />);
  expect(await screen.findByLabelText('Full Name')).toBeTruthy();
  expect(loads).toEqual([]);
});
