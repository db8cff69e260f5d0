/**
 * The login on real phone shapes: the system bars and the keyboard never cover what the user
 * needs (the consent line, the OTP field and "Verify OTP").
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { envelope, installFakeClinic } from '@/test/fakeClinic';
import { keyboardPlace, raiseKeyboard } from '@/test/keyboard';
import type { Element } from '@/test/keyboard';
import { flush, renderWithSafeArea } from '@/test/render';
import { StatusBarSpacer } from '@/res/components/appbar/StatusBarSpacer';

import { LoginScreen } from './LoginScreen';

const phones: [string, Metrics][] = [
  [
    'a 320 × 568 iPhone',
    { frame: { x: 0, y: 0, width: 320, height: 568 }, insets: { top: 20, right: 0, bottom: 0, left: 0 } },
  ],
  [
    'a 430 × 932 iPhone with a home indicator',
    { frame: { x: 0, y: 0, width: 430, height: 932 }, insets: { top: 59, right: 0, bottom: 34, left: 0 } },
  ],
  [
    'an Android phone with a navigation bar, edge to edge',
    { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  ],
  [
    'a phone on its side with a notch on the left',
    { frame: { x: 0, y: 0, width: 932, height: 430 }, insets: { top: 0, right: 0, bottom: 21, left: 59 } },
  ],
];

let service: ReturnType<typeof installFakeClinic>;
beforeEach(async () => {
  await AsyncStorage.clear();
  service = installFakeClinic({ 'BookAppointment/GenerateOTP': () => envelope(null) });
});
afterEach(() => service.restore());

async function openLogin(metrics: Metrics) {
  await renderWithSafeArea(() => <LoginScreen />, metrics);
  await flush();
}

const scrollOf = (node: Element) => {
  for (let n = node.parent; n; n = n.parent) if (n.type === ScrollView) return n;
  return null;
};

describe.each(phones)('on %s', (_name, metrics) => {
  test('the consent line scrolls with the page, clear of the status bar and of the bottom bars', async () => {
    await openLogin(metrics);
    const consent = screen.getByTestId('login-consent');
    const scroll = scrollOf(consent);
    expect(scroll).not.toBeNull();
    const content = StyleSheet.flatten(scroll!.props.contentContainerStyle);
    const { insets } = metrics;
    expect(content.paddingBottom).toBeGreaterThanOrEqual(insets.bottom);
    expect(content.paddingLeft).toBe(insets.left);
    expect(content.paddingRight).toBe(insets.right);
    expect(keyboardPlace(consent).scrolls).toBe(true);
    // The page starts below the status bar and notch.
    const spacer = screen.UNSAFE_getByType(StatusBarSpacer).children[0] as Element;
    expect(StyleSheet.flatten(spacer.props.style).height).toBe(insets.top);
  });

  test('with a 300-pt keyboard up, the OTP field and "Verify OTP" can be scrolled to above it', async () => {
    await openLogin(metrics);
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('Mobile'), '9123456789');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Request OTP' }));
    });
    await flush();
    await raiseKeyboard({ width: metrics.frame.width, height: metrics.frame.height, keyboard: 300 });
    for (const target of [screen.getByLabelText('OTP'), screen.getByRole('button', { name: 'Verify OTP' })]) {
      expect(keyboardPlace(target)).toEqual({ padding: 300, scrolls: true });
    }
  });
});
