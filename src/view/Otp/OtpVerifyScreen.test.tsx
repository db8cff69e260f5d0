import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { keyboardPlace, raiseKeyboard } from '@/test/keyboard';
import { flush, renderScreen } from '@/test/render';
import { messageCenter } from '@/utils/messages';
import { envelope, installFakeClinic } from '@/test/fakeClinic';

import { OtpVerifyScreen } from './OtpVerifyScreen';

const VALIDATE = 'BookAppointment/ValidateOTP';
let service: ReturnType<typeof installFakeClinic>;

beforeEach(async () => {
  await AsyncStorage.clear();
  act(() => messageCenter.clear());
  service = installFakeClinic({ [VALIDATE]: () => envelope(null) });
});
afterEach(() => service.restore());

async function verify(code: string) {
  await renderScreen(() => <OtpVerifyScreen args={{ Mobile: '9876543210' }} />);
  fireEvent.changeText(screen.getByLabelText('OTP'), code);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
  });
  await flush();
}

test("verifies the route's number with the typed code and opens the change-provider screen", async () => {
  await verify('12a34');
  expect(service.of(VALIDATE).map((r) => r.form)).toEqual([
    [
      ['Mobile', '9876543210'],
      ['OTP', '1234'],
    ],
  ]);
  expect(await AsyncStorage.getItem('access_mobile')).toBe('9876543210');
  expect(await screen.findByText('  Change Doctor', { normalizer: (t) => t })).toBeTruthy();
});

test('an empty code asks for it; Resend sends nothing', async () => {
  await verify('');
  expect(messageCenter.current.map((m) => m.text)).toEqual(['Please enter OTP*']);
  fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
  await flush();
  expect(service.requests).toHaveLength(0);
});

test('with a 300-pt keyboard up, the code field and "Verify OTP" can be scrolled to above it', async () => {
  await renderScreen(() => <OtpVerifyScreen args={{ Mobile: '9876543210' }} />);
  await raiseKeyboard({ width: 320, height: 568, keyboard: 300 });
  for (const target of [screen.getByLabelText('OTP'), screen.getByRole('button', { name: 'Verify OTP' })]) {
    expect(keyboardPlace(target)).toEqual({ padding: 300, scrolls: true });
  }
});
