/**
 * The app in Hindi: screens, dialogs and banners say their texts in Hindi, the clinic's own texts
 * stay as they came, and the decisions made on the service's texts are the same as in English.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { envelope, installFakeClinic, json } from '@/test/fakeClinic';
import { DOCTORS, EVENT_DETAILS_ARGS, makeClinicRecord, makeSlot } from '@/test/fixtures';
import { flush, renderApp, renderScreen } from '@/test/render';
import { messageCenter } from '@/utils/messages';
import { Navigator } from '@/utils/routes/navigator';
import { BookApointmentScreen } from '@/view/Book/BookApointmentScreen';
import { LoginScreen } from '@/view/Login/LoginScreen';
import { PaymentHistory } from '@/view/PaymentHistory/PaymentHistory';
import { SettingsScreen } from '@/view/Settings/SettingsScreen';

import { chooseLanguage, currentLanguage, LANGUAGE_KEY, resetLanguageForTests } from './index';

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

let service: ReturnType<typeof installFakeClinic> | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  await chooseLanguage('hi');
});
afterEach(async () => {
  service?.restore();
  service = null;
  act(() => messageCenter.clear());
  await resetLanguageForTests();
});

const press = async (name: string | RegExp) => {
  fireEvent.press(await screen.findByRole('button', { name }));
  await flush();
};

test('the login screen, its radio buttons and its banners are in Hindi', async () => {
  await renderScreen(() => <LoginScreen />);
  expect(screen.getByText('अपनी जानकारी से लॉग इन करें')).toBeTruthy();
  expect(screen.getByLabelText('पूरा नाम')).toBeTruthy();
  expect(screen.getByLabelText('मोबाइल').props.placeholder).toBe('मोबाइल नंबर (10 अंक)');
  expect(screen.getByRole('radio', { name: 'पुरुष' })).toBeTruthy();
  expect(screen.getByText('गोपनीयता नीति')).toBeTruthy();
  expect(screen.queryByText('Request OTP')).toBeNull();
  await press('OTP मँगाएँ');
  expect(await screen.findByText('कृपया अपना नाम लिखें')).toBeTruthy();
});

describe('the booking screen in Hindi', () => {
  beforeEach(async () => {
    await AsyncStorage.multiSet([
      ['access_mobile', '9876543210'],
      ['access_token', 'tok-demo'],
      ['access_deviceId', 'dev-1'],
      ['userDetails', JSON.stringify({ data: { advanceBookingFrom: '0', advanceBookingTo: '3' } })],
    ]);
    service = installFakeClinic({
      'BookAppointment/GetCustomerDoctor': () => ({ status: true, data: DOCTORS }),
      'BookAppointment/GetCustomer': () => ({ status: true, data: [makeClinicRecord()] }),
      'BookAppointment/GetAppointmentsInIntervals': () => ({ status: true, data: [makeSlot({ count: 10 })] }),
    });
  });

  test("its own texts are Hindi, the clinic's names are as sent, and a missing date is asked for", async () => {
    await renderScreen(() => <BookApointmentScreen />);
    expect(await screen.findByText('   Dr. Asha Rao', exact)).toBeTruthy();
    expect(screen.getByText(' अपॉइंटमेंट बुक करें', exact)).toBeTruthy();
    expect(screen.getAllByText('Kivo Demo Clinic').length).toBeGreaterThan(0);
    expect(screen.getByText('   डॉक्टर', exact)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'मरीज़ चुनें' })).toBeTruthy();
    await press('अपॉइंटमेंट बुक करें');
    expect(await screen.findByText('कृपया अपॉइंटमेंट की तारीख़ चुनें')).toBeTruthy();
    // The slot screen, opened from the booking screen, speaks Hindi too.
    await press('अपॉइंटमेंट की तारीख़ चुनें');
    expect(await screen.findByText('समय चुनें')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'स्लॉट पक्का करें' })).toBeTruthy();
  });
});

describe('cancelling in Hindi', () => {
  const ARGS = EVENT_DETAILS_ARGS;

  test.each([
    ['the refusal keeps the patient on the details screen', false, 'Appointment cannot be cancelled', 2],
    ['a cancellation returns to the list', true, 'Appointment cancelled successfully.', 1],
  ])('%s', async (_case, status, displayMessage, depth) => {
    await AsyncStorage.setItem('access_token', 'tok 1');
    service = installFakeClinic({
      'BookAppointment/CancelAppointment': () =>
        json({ status, messageCode: 'X', displayMessage, data: null }),
    });
    renderApp();
    await act(async () => {
      Navigator.pushAndRemoveAll(() => <Text>The event list</Text>);
    });
    await act(async () => {
      void Navigator.pushNamed('eventDetails_screen', ARGS);
    });
    await flush();
    // The date keeps its pattern with Hindi day and month names; names from the clinic stay.
    expect(screen.getByText(' मंगल 5-मार्च-2024', exact)).toBeTruthy();
    expect(screen.getByText('Dr. Asha Rao से मिलना याद रखें')).toBeTruthy();

    await press('अपॉइंटमेंट रद्द करें');
    expect(await screen.findByText('क्या आप सच में अपॉइंटमेंट रद्द करना चाहते हैं?')).toBeTruthy();
    await press('आगे बढ़ें');
    expect(screen.getByText('सूचना')).toBeTruthy();
    // The service's message is shown as it came, and decides as it does in English.
    expect(screen.getByText(displayMessage)).toBeTruthy();
    await press('ठीक है');
    expect(Navigator.depth()).toBe(depth);
    if (depth === 2) expect(screen.getByText('आपके अपॉइंटमेंट की स्थिति:')).toBeTruthy();
    else expect(screen.getByText('The event list')).toBeTruthy();
  });
});

test('the settings card changes the language at once and keeps the choice on the device', async () => {
  await resetLanguageForTests();
  await AsyncStorage.multiSet([
    ['access_mobile', '9876543210'],
    ['access_token', 'tok-1'],
    ['access_name', 'Ravi Kumar'],
    ['access_age', 'Male'],
  ]);
  service = installFakeClinic({
    'BookAppointment/GetCustomer': () => json(envelope([makeClinicRecord()])),
  });
  await renderScreen(() => <SettingsScreen />);
  await flush();
  expect(await screen.findByText('Language')).toBeTruthy();
  const hindi = screen.getByRole('radio', { name: 'हिन्दी' });
  expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState.checked).toBe(true);
  fireEvent.press(hindi);
  await flush();
  expect(currentLanguage()).toBe('hi');
  expect(screen.getByText('भाषा')).toBeTruthy();
  expect(screen.getByText('सेटिंग्स')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'लॉग आउट' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'हिन्दी' }).props.accessibilityState.checked).toBe(true);
  await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('hi');
  // The logout dialog opened now is Hindi as well.
  await press('लॉग आउट');
  expect(await screen.findByText('क्या आप सच में लॉग आउट करना चाहते हैं?')).toBeTruthy();
  await press('रहने दें');
  fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  await flush();
  expect(screen.getByText('Settings')).toBeTruthy();
  await expect(AsyncStorage.getItem(LANGUAGE_KEY)).resolves.toBe('en');
});

test.each([
  ['en', '150000.0', 'Payment History'],
  ['hi', '₹1,50,000.00', 'भुगतान इतिहास'],
] as const)('the payment history in %s shows the amount as %s', async (language, amount, title) => {
  await chooseLanguage(language);
  await AsyncStorage.multiSet([
    ['access_token', 'clinic-token'],
    ['access_letId', '77'],
    ['access_mobile', '9876543210'],
  ]);
  service = installFakeClinic((req) =>
    req.path.includes('getcustomerpatientpayhistory')
      ? json({
          status: true,
          messageCode: null,
          displayMessage: null,
          data: [
            {
              name: 'Ravi Kumar',
              payHead: 'Consultation',
              amount: 150000,
              createdDate: '19-Dec-2026 03:30 PM',
              payStatusText: 'Success',
              payTransID: 'pay_A1',
            },
          ],
        })
      : json(envelope(null, { status: false, displayMessage: 'Not here' }), 404),
  );
  await renderScreen(() => <PaymentHistory />);
  expect(await screen.findByText(amount)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  // The clinic's texts as they came.
  expect(screen.getByText('Consultation')).toBeTruthy();
  expect(screen.getByText('Success')).toBeTruthy();
});
