import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeQrCamera } from '@/platform/qrCamera/fake';
import { keyboardPlace, raiseKeyboard } from '@/test/keyboard';
import { flush, renderScreen } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { ButtonProvider } from '@/view_model/app/ButtonProvider';
import { envelope, installFakeClinic, offline } from '@/test/fakeClinic';
import type { Reply, SentRequest } from '@/test/fakeClinic';
import { DoctorListViewmodel } from '@/view_model/doctor/DoctorListViewmodel';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';

import { ChangeProviderScreen } from './ChangeProviderScreen';

const REGISTER = 'Registration/RegisterAppUser';
const BY_CODE = 'BookAppointment/GetCustomerTokenByAppCode';
const BY_QR = 'BookAppointment/GetCustomerTokenByAppCodeV2';
const DEMO = { name: 'Kivo Demo Clinic', token: '5b0f7c2e-3d4a-4e8b-9f61-2a7c8d9e0b14' };
const PAY = { name: 'Kivo Care Hospital', token: '9e3a1d4c-7b2f-4c6e-8a05-6d1f2b3c4e57' };
const qrText = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64');

let service: ReturnType<typeof installFakeClinic>;
let byCode: (r: SentRequest) => Reply;
let byQr: (r: SentRequest) => Reply;

const tokenReply = (token: string | null, status: unknown = true) =>
  envelope({ systemDownMessage: null, token }, { status, messageCode: 'SUCCESS' });

beforeEach(async () => {
  jest.useRealTimers();
  await AsyncStorage.clear();
  byCode = () => tokenReply(DEMO.token);
  byQr = () => tokenReply(PAY.token);
  service = installFakeClinic({
    [REGISTER]: () => envelope(null, { status: false }),
    [BY_CODE]: (r) => byCode(r),
    [BY_QR]: (r) => byQr(r),
  });
});
afterEach(() => service.restore());

const stored = () => (AsyncStorage as unknown as { snapshot(): Record<string, string> }).snapshot();

async function signedIn(values: Record<string, string> = {}) {
  await AsyncStorage.multiSet(
    Object.entries({
      access_mobile: '9876543210',
      access_deviceId: 'device-1',
      access_name: 'Asha Rao',
      access_age: 'Female',
      access_keyforcallletidapi: 'true',
      ...values,
    }),
  );
}

async function open(options: Parameters<typeof renderScreen>[1] = {}) {
  const result = await renderScreen(() => <ChangeProviderScreen />, options);
  await flush();
  await flush();
  return result;
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await flush();
  await flush();
}

/** Runs the 1-second pause before a clinic's tab shell opens. */
async function afterSwitchDelay() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1100));
  });
  await flush();
}

describe('app-user registration', () => {
  test('the first visit after sign-in registers once, with the stored values, and stores the flag', async () => {
    await signedIn({ access_keyforcallletidapi: '' });
    await AsyncStorage.removeItem('access_keyforcallletidapi');
    await open();
    expect(service.of(REGISTER).map((r) => r.form)).toEqual([
      [
        ['platform', 'Mobile'],
        ['deviceId', 'device-1'],
        ['fullName', 'Asha Rao'],
        ['mobile', '9876543210'],
        ['fcmToken', 'null'],
        ['gender', 'Female'],
        ['userType', '1'],
        ['birthDate', 'null'],
      ],
    ]);
    // Refused: not registered, so the next visit tries again.
    expect(stored().access_keyforcallletidapi).toBeUndefined();
    await open();
    expect(service.of(REGISTER)).toHaveLength(2);
  });

  test('once registered and validated the id and the mark are stored, and later visits send nothing', async () => {
    await signedIn();
    await AsyncStorage.removeItem('access_keyforcallletidapi');
    service.restore();
    service = installFakeClinic({
      [REGISTER]: () => envelope(null, { displayMessage: 'login-token' }),
      'Registration/ValidateAppUser': () => envelope(null, { displayMessage: '42' }),
    });
    await open();
    expect(stored().access_letId).toBe('42');
    expect(stored().access_keyforcallletidapi).toBe('true');
    await open();
    expect(service.of(REGISTER)).toHaveLength(1);
  });

  test('with the flag stored nothing is sent', async () => {
    await signedIn();
    const { facilities } = await open();
    expect(service.of(REGISTER)).toHaveLength(0);
    expect((facilities.permissions as unknown as { notificationRequests: number }).notificationRequests).toBe(
      1,
    );
  });
});

describe('the clinic list', () => {
  test('a first-time user sees only the two ways to add a clinic', async () => {
    await signedIn();
    await open();
    expect(screen.getByRole('button', { name: 'SCANNING APP CODE' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'WRITING CODE MANUALLY' })).toBeTruthy();
    expect(screen.queryByText('OR')).toBeNull();
    expect(screen.queryByText('Contact your Doctor for App Code')).toBeNull();
  });

  test('the current clinic is listed first and marked, the others in stored order', async () => {
    const third = { doctorName: 'Third Clinic', token: 'third' };
    await signedIn({
      access_token: PAY.token,
      data: JSON.stringify([
        { doctorName: DEMO.name, token: DEMO.token },
        third,
        { doctorName: PAY.name, token: PAY.token },
      ]),
    });
    await open();
    const rows = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => l.includes('Clinic') || l.includes('Hospital'));
    expect(rows).toEqual([`${PAY.name}, current clinic`, DEMO.name, third.doctorName]);
    expect(screen.getAllByLabelText('Current clinic')).toHaveLength(1);
  });

  test('an unreadable stored list shows its error in place of the page', async () => {
    await signedIn({ data: '{not json' });
    await open();
    expect(screen.getByText('Error loading data from SharedPreferences')).toBeTruthy();
  });

  test.each([
    [true, 'Back'],
    [false, 'Kivo'],
  ])('opened from settings (%p) the app bar shows %s', async (back, label) => {
    await signedIn();
    const { providers } = await open();
    act(() => providers.get(ButtonProvider).setBack(back));
    expect(screen.getByText('  Change Doctor', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test('confirming a clinic, the current one too, switches to it and replaces every route', async () => {
    await signedIn({
      access_token: DEMO.token,
      userDetails: '{"data":{}}',
      data: JSON.stringify([{ doctorName: DEMO.name, token: DEMO.token }]),
    });
    const { providers } = await open();
    providers.get(DoctorListViewmodel).setLoading(true);
    providers.get(SettingsViewModel).setLoading(true);
    await press(`${DEMO.name}, current clinic`);
    expect(screen.getByText('Are you sure want to change your current Doctor?')).toBeTruthy();
    await press('CONFIRM');
    expect(stored().userDetails).toBeUndefined();
    expect(stored().access_token).toBe(DEMO.token);
    expect(providers.get(DoctorListViewmodel).loading).toBe(false);
    expect(providers.get(SettingsViewModel).loading).toBe(false);
    await afterSwitchDelay();
    expect(screen.getByRole('tab', { name: 'News' })).toBeTruthy();
    expect(Navigator.depth()).toBe(1);
  });

  test('CANCEL leaves everything as it was', async () => {
    await signedIn({
      access_token: DEMO.token,
      data: JSON.stringify([{ doctorName: PAY.name, token: PAY.token }]),
    });
    await open();
    await press(PAY.name);
    await press('CANCEL');
    expect(screen.queryByText('Are you sure want to change your current Doctor?')).toBeNull();
    expect(stored().access_token).toBe(DEMO.token);
  });
});

describe('typed app code', () => {
  async function submitCode(code: string) {
    await press('WRITING CODE MANUALLY');
    fireEvent.changeText(screen.getByLabelText('Write App Code'), code);
    await press('OK');
    await flush();
  }

  test('with a 300-pt keyboard up, the app-code field and OK rise above it', async () => {
    await signedIn();
    await open();
    await press('WRITING CODE MANUALLY');
    await raiseKeyboard({ width: 320, height: 568, keyboard: 300 });
    for (const target of [
      screen.getByLabelText('Write App Code'),
      screen.getByRole('button', { name: 'OK' }),
    ]) {
      // The dialog's card is centred in what the keyboard leaves free.
      expect(keyboardPlace(target).padding).toBe(300);
    }
  });

  test('a known code stores the clinic, records the code once, and opens the tab shell over the dialog', async () => {
    await signedIn();
    await open();
    await submitCode('DEMO');
    expect(stored().access_token).toBe(DEMO.token);
    expect(await screen.findByRole('tab', { name: 'News' })).toBeTruthy();
    // Back from the tab shell returns to the dialog over the change-provider screen.
    await act(async () => Navigator.pop());
    await flush();
    expect(screen.getByLabelText('Write App Code')).toBeTruthy();
    await press('Cancel');

    await submitCode('DEMO');
    expect(JSON.parse(stored().myList)).toEqual(['DEMO']);
  });

  test('an unknown code closes the dialog and shows "Alert!" with the service\'s message; nothing stored', async () => {
    byCode = () =>
      envelope(null, {
        status: false,
        messageCode: 'Invalid App Code. Please check the code with your clinic and try again.',
      });
    await signedIn({ access_token: PAY.token });
    await open();
    await submitCode('NOPE');
    expect(screen.getByText('Alert!')).toBeTruthy();
    expect(
      screen.getByText('Invalid App Code. Please check the code with your clinic and try again.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Write App Code')).toBeNull();
    await press('OK');
    expect(screen.queryByText('Alert!')).toBeNull();
    expect(stored().access_token).toBe(PAY.token);
    expect(stored().myList).toBeUndefined();
  });

  test('a refusal that arrives after the dialog was closed closes nothing else', async () => {
    let answer!: (reply: Reply) => void;
    byCode = () => new Promise<Reply>((resolve) => (answer = resolve)) as unknown as Reply;
    await signedIn();
    // Opened from the settings screen, so there is a screen beneath to go back to.
    await renderScreen(() => <Text>Settings</Text>);
    await act(async () => {
      void Navigator.push(() => <ChangeProviderScreen />);
    });
    await flush();
    await submitCode('NOPE');
    await press('Cancel');
    expect(screen.queryByLabelText('Write App Code')).toBeNull();
    await act(async () => answer(envelope(null, { status: false, messageCode: 'Invalid App Code' })));
    await flush();
    await press('OK');
    // Still on "Change Doctor": only the alert was closed.
    expect(screen.getByText('  Change Doctor')).toBeTruthy();
    expect(Navigator.depth()).toBe(2);
  });

  test.each([
    ['no data', envelope(null)],
    ['data without a token', tokenReply(null)],
    ['no connection', offline()],
  ])('a reply with %s stores nothing and leaves the dialog open', async (_case, answer) => {
    byCode = () => answer;
    await signedIn({ access_token: PAY.token });
    await open();
    await submitCode('DEMO');
    expect(stored().access_token).toBe(PAY.token);
    expect(stored().myList).toBeUndefined();
    expect(screen.getByLabelText('Write App Code')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'News' })).toBeNull();
  });

  test('a code with blanks and "&" reaches the service as one value, unchanged', async () => {
    await signedIn();
    await open();
    await submitCode(' DE MO&x=1 ');
    const [request] = service.of(BY_CODE);
    expect(request.query).toEqual([['Appcode', ' DE MO&x=1 ']]);
    expect(request.url).toMatch(/\?Appcode=%20DE%20MO%26x%3D1%20$/);
  });
});

describe('scanned QR code', () => {
  async function scan(camera: ReturnType<typeof fakeQrCamera>, ...texts: string[]) {
    await press('SCANNING APP CODE');
    expect(screen.getByText('Scan QR Code')).toBeTruthy();
    for (const text of texts) {
      await act(async () => camera.scan(text));
      await flush();
    }
  }

  test('a clinic code names the clinic; CONFIRM stores it and replaces every route with the tab shell', async () => {
    const qrCamera = fakeQrCamera();
    await signedIn({ myList: JSON.stringify(['DEMO']) });
    await open({ facilities: { qrCamera } });
    await scan(
      qrCamera,
      'https://example.com/not-a-clinic',
      `"${qrText({ CustomerName: PAY.name, AppCode: 'DEMOPAY' })}"`,
    );
    expect(screen.queryByText('Scan QR Code')).toBeNull();
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText(PAY.name)).toBeTruthy();
    await press('CONFIRM');
    expect(service.of(BY_QR).map((r) => r.query)).toEqual([[['Appcode', 'DEMOPAY']]]);
    expect(stored().access_token).toBe(PAY.token);
    expect(JSON.parse(stored().myList)).toEqual(['DEMO', 'DEMOPAY']);
    await afterSwitchDelay();
    expect(screen.getByRole('tab', { name: 'News' })).toBeTruthy();
    expect(Navigator.depth()).toBe(1);
  });

  test('the scanned path ignores the status: status false with a token still switches', async () => {
    byQr = () => tokenReply(PAY.token, false);
    const qrCamera = fakeQrCamera();
    await signedIn();
    await open({ facilities: { qrCamera } });
    await scan(qrCamera, qrText({ CustomerName: PAY.name, AppCode: 'DEMOPAY' }));
    await press('CONFIRM');
    expect(stored().access_token).toBe(PAY.token);
    await afterSwitchDelay();
    expect(Navigator.depth()).toBe(1);
  });

  test('a reply without data changes nothing', async () => {
    byQr = () => envelope(null, { status: false, messageCode: 'Unknown clinic' });
    const qrCamera = fakeQrCamera();
    await signedIn({ access_token: DEMO.token });
    await open({ facilities: { qrCamera } });
    await scan(qrCamera, qrText({ CustomerName: PAY.name, AppCode: 'NOPE' }));
    await press('CONFIRM');
    await afterSwitchDelay();
    expect(stored().access_token).toBe(DEMO.token);
    expect(screen.queryByRole('tab', { name: 'News' })).toBeNull();
  });

  test('codes of other kinds are ignored and the scanner stays; Back returns without a result', async () => {
    const qrCamera = fakeQrCamera();
    await signedIn();
    await open({ facilities: { qrCamera } });
    await scan(qrCamera, 'hello', qrText({ CustomerName: 'X' }), qrText([1, 2]));
    expect(screen.getByText('Scan QR Code')).toBeTruthy();
    expect(qrCamera.active).toBe(true);
    await press('Back');
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.getByRole('button', { name: 'SCANNING APP CODE' })).toBeTruthy();
  });

  test('the torch button switches the torch', async () => {
    const qrCamera = fakeQrCamera();
    await signedIn();
    await open({ facilities: { qrCamera } });
    await press('SCANNING APP CODE');
    expect(qrCamera.torch).toBe(false);
    await press('Torch');
    expect(qrCamera.torch).toBe(true);
    await press('Torch');
    expect(qrCamera.torch).toBe(false);
  });

  test('without camera permission the page says so and offers to ask again', async () => {
    const qrCamera = fakeQrCamera({ granted: false });
    await signedIn();
    await open({ facilities: { qrCamera } });
    await press('SCANNING APP CODE');
    expect(screen.getByText('Allow the camera to scan the QR code of your clinic.')).toBeTruthy();
    await press('Try again');
    expect(qrCamera.permissionRequests).toBe(2);
  });
});
