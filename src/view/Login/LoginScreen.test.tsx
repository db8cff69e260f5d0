import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { parseConfig, setConfig } from '@/core/config';
import { fakeDeviceIdentity } from '@/platform/deviceIdentity/fake';
import { fakeLinkLauncher } from '@/platform/linkLauncher/fake';
import { fakePush } from '@/platform/push/fake';
import { fakeSimNumbers } from '@/platform/simNumbers/fake';
import { flush, renderScreen } from '@/test/render';
import { messageCenter } from '@/utils/messages';
import { envelope, installFakeClinic, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';

import { LoginScreen } from './LoginScreen';

const GENERATE = 'BookAppointment/GenerateOTP';
const VALIDATE = 'BookAppointment/ValidateOTP';
const BASE = 'http://127.0.0.1:9/api/';
const DEMO_TOKEN = '5b0f7c2e-3d4a-4e8b-9f61-2a7c8d9e0b14';

let service: ReturnType<typeof installFakeClinic>;
let otpReply: Reply;
let verifyReply: Reply;

beforeEach(async () => {
  await AsyncStorage.clear();
  act(() => messageCenter.clear());
  otpReply = envelope(null);
  verifyReply = envelope(null);
  service = installFakeClinic({
    [GENERATE]: () => otpReply,
    [VALIDATE]: () => verifyReply,
  });
});

afterEach(() => {
  service.restore();
  setConfig(parseConfig({ baseUrl: BASE }, { isWeb: false }));
});

const banners = () => messageCenter.current.filter((m) => m.kind === 'banner').map((m) => m.text);
const stored = () => (AsyncStorage as unknown as { snapshot(): Record<string, string> }).snapshot();

async function open(facilities = {}) {
  const result = await renderScreen(() => <LoginScreen />, { facilities });
  await flush();
  return result;
}

async function fill(values: { name?: string; birthday?: string; mobile?: string; gender?: 'Female' }) {
  if (values.name !== undefined) fireEvent.changeText(screen.getByLabelText('Full Name'), values.name);
  if (values.birthday !== undefined)
    fireEvent.changeText(screen.getByLabelText('Birthday(Optional)'), values.birthday);
  if (values.mobile !== undefined) fireEvent.changeText(screen.getByLabelText('Mobile'), values.mobile);
  if (values.gender) fireEvent.press(screen.getByRole('radio', { name: values.gender }));
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name, hidden: true } as never));
  });
  await flush();
}

const otpCardShown = () => screen.getByLabelText('OTP', { includeHiddenElements: true }).props.editable;

describe('Request OTP', () => {
  test.each([
    ['an empty name, whatever the number', '', '98765', 'Please enter your name'],
    ['an empty number', 'Asha Rao', '', 'Please enter MobileNo*'],
    ['one digit', 'Asha Rao', '9', 'Please enter 10 Digit MobileNo*'],
    ['nine digits', 'Asha Rao', '987654321', 'Please enter 10 Digit MobileNo*'],
  ])('%s: the message, no OTP card, nothing sent or stored', async (_case, name, mobile, message) => {
    await open();
    await fill({ name, mobile });
    await press('Request OTP');
    expect(banners()).toEqual([message]);
    expect(otpCardShown()).toBe(false);
    expect(service.of(GENERATE)).toHaveLength(0);
    expect(stored().access_name).toBeUndefined();
  });

  test.each([
    ['ten digits', '9876543210'],
    ['eleven digits (no upper limit)', '98765432101'],
  ])('%s: profile stored, the number sent, the OTP card shown', async (_case, mobile) => {
    await open();
    await fill({ name: 'Asha Rao', birthday: '1 May 1990', mobile, gender: 'Female' });
    await press('Request OTP');
    expect(service.of(GENERATE).map((r) => r.form)).toEqual([[['Mobile', mobile]]]);
    expect(stored()).toMatchObject({
      access_name: 'Asha Rao',
      access_age: 'Female',
      access_birth: '1 May 1990',
    });
    expect(banners()).toEqual(['OTP is sent on given mobile, Valid for 30 minutes.']);
    // Its banner has the rounder corners (20) of the OTP message.
    let box = (await screen.findByText('OTP is sent on given mobile, Valid for 30 minutes.')).parent;
    while (box && StyleSheet.flatten(box.props.style)?.borderRadius === undefined) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)?.borderRadius).toBe(20);
    expect(otpCardShown()).toBe(true);
  });

  test('a failed check hides an OTP card shown before', async () => {
    await open();
    await fill({ name: 'Asha Rao', mobile: '9876543210' });
    await press('Request OTP');
    expect(otpCardShown()).toBe(true);
    await fill({ mobile: '98765' });
    await press('Request OTP');
    expect(otpCardShown()).toBe(false);
  });

  test.each([
    [
      'status false and a message',
      envelope(null, { status: false, displayMessage: 'Try later' }),
      ['Try later'],
    ],
    ['status false, no message', envelope(null, { status: false }), []],
    ['no connection', offline(), [' No Internet Connection']],
  ])(
    'a request answered with %s: its message or none, the OTP card shown',
    async (_case, answer, expected) => {
      otpReply = answer;
      await open();
      await fill({ name: 'Asha Rao', mobile: '9876543210' });
      await press('Request OTP');
      expect(banners()).toEqual(expected);
      expect(otpCardShown()).toBe(true);
    },
  );

  test('the demo number stores name and gender only and sends nothing', async () => {
    setConfig(
      parseConfig(
        { baseUrl: BASE, demoMobileNumber: '9876543210', demoOtpCode: '4321', demoCustomerToken: DEMO_TOKEN },
        { isWeb: false },
      ),
    );
    await open();
    await fill({ name: 'Demo User', birthday: '2000', mobile: '9876543210' });
    await press('Request OTP');
    expect(service.requests).toHaveLength(0);
    expect(stored()).toMatchObject({ access_name: 'Demo User', access_age: 'Male' });
    expect(stored().access_birth).toBeUndefined();
    expect(otpCardShown()).toBe(true);
  });

  test('Resend sends the number without the checks', async () => {
    await open();
    await fill({ name: 'Asha Rao', mobile: '9876543210' });
    await press('Request OTP');
    await fill({ mobile: '123' });
    await press('Resend');
    expect(service.of(GENERATE).map((r) => r.form[0][1])).toEqual(['9876543210', '123']);
  });
});

describe('Verify OTP', () => {
  async function requestThenVerify(code: string) {
    await open();
    await fill({ name: 'Asha Rao', mobile: '9876543210' });
    await press('Request OTP');
    act(() => messageCenter.clear());
    fireEvent.changeText(screen.getByLabelText('OTP'), code);
    await press('Verify OTP');
    await flush();
  }

  test('an empty code asks for it and sends nothing', async () => {
    await requestThenVerify('');
    expect(banners()).toEqual(['Please enter OTP*']);
    expect(service.of(VALIDATE)).toHaveLength(0);
  });

  test('status true (and no data) stores the number and opens the change-provider screen', async () => {
    verifyReply = envelope(null);
    await requestThenVerify('1234');
    expect(service.of(VALIDATE).map((r) => r.form)).toEqual([
      [
        ['Mobile', '9876543210'],
        ['OTP', '1234'],
      ],
    ]);
    expect(banners()).toEqual(['Otp is Valid']);
    expect(stored().access_mobile).toBe('9876543210');
    expect(await screen.findByText('  Change Doctor', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByText('Login with your details')).toBeNull();
  });

  test.each([
    ['status false', envelope(null, { status: false }), ['OTP is not valid*']],
    ['status as the text "true"', envelope(null, { status: 'true' }), ['OTP is not valid*']],
    ['no connection', offline(), []],
  ])(
    '%s: its message or none, nothing stored, still on the login screen',
    async (_case, answer, expected) => {
      verifyReply = answer;
      await requestThenVerify('1234');
      expect(banners()).toEqual(expected);
      expect(stored().access_mobile).toBeUndefined();
      expect(screen.getByText('Login with your details')).toBeTruthy();
    },
  );

  test('the demo code signs in to the demo account over the login screen, whatever the number', async () => {
    setConfig(
      parseConfig(
        { baseUrl: BASE, demoMobileNumber: '9999999999', demoOtpCode: '4321', demoCustomerToken: DEMO_TOKEN },
        { isWeb: false },
      ),
    );
    await requestThenVerify('4321');
    expect(service.of(VALIDATE)).toHaveLength(0);
    expect(stored()).toMatchObject({ access_mobile: '9999999999', access_token: DEMO_TOKEN });
    expect(await screen.findByRole('tab', { name: 'News' })).toBeTruthy();
    // The login screen stays beneath the tab shell.
    expect(screen.getByText('Login with your details', { includeHiddenElements: true })).toBeTruthy();
  });

  test('without demo settings the same code goes to the service', async () => {
    await requestThenVerify('4321');
    expect(service.of(VALIDATE)).toHaveLength(1);
  });
});

describe('start-up', () => {
  test('stores the device identifier and the push token', async () => {
    await open({ deviceIdentity: fakeDeviceIdentity({ id: 'abc-123' }), push: fakePush({ token: 'tok-1' }) });
    expect(stored()).toMatchObject({ access_deviceId: 'abc-123', access_fcmToken: 'tok-1' });
  });

  test('a refused identifier is stored as "Failed to get UDID."; no push token stores nothing', async () => {
    const push = fakePush();
    push.getToken = async () => {
      throw new Error('no token');
    };
    await open({ deviceIdentity: fakeDeviceIdentity({ id: null }), push });
    expect(stored().access_deviceId).toBe('Failed to get UDID.');
    expect(stored().access_fcmToken).toBeUndefined();
  });

  test('the privacy policy opens the configured page', async () => {
    const linkLauncher = fakeLinkLauncher();
    await open({ linkLauncher });
    fireEvent.press(screen.getByText('Privacy Policy'));
    await flush();
    expect(linkLauncher.opened).toEqual(['https://kivo.example.com/privacy-policy']);
  });
});

describe('SIM number picker', () => {
  test('numbers read once the permission is granted in the system dialog and the app returns', async () => {
    const sims = fakeSimNumbers({
      supported: true,
      granted: false,
      numbers: ['+919876543210', '9123456780'],
    });
    await open({ simNumbers: sims });
    expect(sims.permissionRequests).toBe(1);
    fireEvent(screen.getByLabelText('Mobile'), 'pressIn');
    await flush();
    // The picker opens also with an empty list.
    expect(screen.getByText('Continue with')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '9123456780' })).toBeNull();
    await press('NONE OF THE ABOVE');

    sims.grant();
    await act(async () => sims.returnToApp());
    await flush();
    fireEvent(screen.getByLabelText('Mobile'), 'pressIn');
    await flush();
    await press('9123456780');
    expect(screen.queryByText('Continue with')).toBeNull();
    expect(screen.getByLabelText('Mobile').props.value).toBe('9123456780');
  });

  test('where the platform has no picker, tapping the field opens nothing', async () => {
    await open({ simNumbers: fakeSimNumbers({ supported: false }) });
    fireEvent(screen.getByLabelText('Mobile'), 'pressIn');
    await flush();
    expect(screen.queryByText('Continue with')).toBeNull();
  });
});
