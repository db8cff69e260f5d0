/**
 * VoiceOver speaks each element in the language the element names. After the patient picks a
 * language in the app, every element VoiceOver stops on (a text, a field, a button, a labelled
 * group) names that language, on every screen; only a language's own name keeps its language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text as NativeText, View } from 'react-native';

import { Text } from '@/res/components/spoken';
import { envelope, installFakeClinic, json } from '@/test/fakeClinic';
import {
  BOOKED_REPLY,
  DOCTORS,
  EVENT_DETAILS_ARGS,
  makeClinicRecord,
  makeHistoryAppointment,
  makeNewsItem,
  makePatient,
  makePayment,
  makePrescription,
  makeSlot,
} from '@/test/fixtures';
import { flush, renderApp, renderScreen } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { tabShellArgs } from '@/utils/routes/routeArgs';
import { RoutesName } from '@/utils/routes/RoutesName';
import { BookApointmentScreen } from '@/view/Book/BookApointmentScreen';
import { LoginScreen } from '@/view/Login/LoginScreen';
import { PaymentHistory } from '@/view/PaymentHistory/PaymentHistory';

import { chooseLanguage, resetLanguageForTests } from './index';

type Found = [label: string, language: string | undefined];
type ReactTestInstance = ReturnType<typeof screen.getByText>;

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/**
 * The elements VoiceOver stops on, with the language each names: a text or a field unless it
 * says it is not one, any other view that says it is one (a pressable does); what is inside an
 * element is read as part of it, and hidden parts are skipped.
 */
function spokenElements(root: ReactTestInstance): Found[] {
  const found: Found[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    if (typeof node.type === 'string') {
      const p = node.props;
      if (p.accessibilityElementsHidden || p['aria-hidden'] === true) return;
      if (p.importantForAccessibility === 'no-hide-descendants') return;
      const element =
        node.type === 'Text' || node.type === 'TextInput' ? p.accessible !== false : p.accessible === true;
      if (element) {
        const label = p.accessibilityLabel ?? p['aria-label'] ?? p.placeholder ?? textOf(node);
        found.push([
          label === '' ? `(${node.type} ${p.testID ?? ''})` : String(label),
          p.accessibilityLanguage,
        ]);
        return;
      }
    }
    node.children.forEach(visit);
  };
  visit(root);
  return found;
}

/** The elements that do not name `tag`; `own` are the language names that keep their language. */
function notSpokenIn(tag: string, own: Found[] = []): Found[] {
  const all = spokenElements(screen.root);
  expect(all.length).toBeGreaterThan(0);
  const others = all.filter(([, language]) => language !== tag);
  expect(others).toEqual(own);
  return others;
}

let service: ReturnType<typeof installFakeClinic> | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_mobile', '9876543210'],
    ['access_token', 'tok-demo'],
    ['access_letId', '77'],
    ['access_name', 'Ravi Kumar'],
    ['access_age', 'Male'],
    ['access_deviceId', 'dev-1'],
    ['userDetails', JSON.stringify({ data: { advanceBookingFrom: '0', advanceBookingTo: '3' } })],
  ]);
  service = installFakeClinic({
    'BookAppointment/GetCustomer': () => json(envelope([makeClinicRecord()])),
    'BookAppointment/GetCustomerDoctor': () => ({ status: true, data: DOCTORS }),
    'BookAppointment/GetAppointmentsInIntervals': () => ({ status: true, data: [makeSlot({ count: 10 })] }),
    'NewsFeed/NoticeBoard': () =>
      json(
        envelope([
          makeNewsItem({
            description:
              '<p>From <b>1 April</b> we open at 9.</p><img src="https://clinic.example/a.png" alt="Map">',
          }),
        ]),
      ),
    'NewsFeed/GetNewsDetails': () =>
      json(
        envelope({
          newsId: 42,
          title: 'Monsoon health videos',
          description: '<p>Watch:</p><img src="https://clinic.example/a.png" alt="Clinic map">',
          category: 'Notice Board',
        }),
      ),
    'BookAppointment/GetPatientByMobileNo': () => json(envelope([makePatient()])),
    'BookAppointment/GetAppointmentHistory': () => json(envelope([makeHistoryAppointment()])),
    'BookAppointment/GetRxVisitHistory': () => json(envelope([makePrescription()])),
    '/payment/getcustomerpatientpayhistory': () => json(envelope([makePayment()])),
  });
});
afterEach(async () => {
  service?.restore();
  service = null;
  await resetLanguageForTests();
});

test('the finder catches a text that names no language, and one that names another', async () => {
  await chooseLanguage('hi');
  await renderScreen(() => (
    <View testID="planted">
      <Text>अपॉइंटमेंट</Text>
      <NativeText>बिना भाषा</NativeText>
      <Text accessibilityLanguage="en">English</Text>
      <NativeText accessible={false}>छिपा</NativeText>
    </View>
  ));
  expect(spokenElements(screen.getByTestId('planted'))).toEqual([
    ['अपॉइंटमेंट', 'hi'],
    ['बिना भाषा', undefined],
    ['English', 'en'],
  ]);
});

test.each(['hi', 'en'] as const)('the login screen names %s on every element', async (language) => {
  await chooseLanguage(language);
  await renderScreen(() => <LoginScreen />);
  notSpokenIn(language);
});

test('the booking screen, its slot screen and its dialog speak Hindi', async () => {
  await chooseLanguage('hi');
  await renderScreen(() => <BookApointmentScreen />);
  expect(await screen.findByText('Dr. Asha Rao', { exact: false })).toBeTruthy();
  notSpokenIn('hi');
  fireEvent.press(screen.getByRole('button', { name: 'अपॉइंटमेंट बुक करें' }));
  await flush();
  expect(await screen.findByText('कृपया अपॉइंटमेंट की तारीख़ चुनें')).toBeTruthy();
  notSpokenIn('hi');
  fireEvent.press(screen.getByRole('button', { name: 'अपॉइंटमेंट की तारीख़ चुनें' }));
  await flush();
  expect(await screen.findByText('समय चुनें')).toBeTruthy();
  notSpokenIn('hi');
});

test('the four tabs and the settings speak Hindi; the language names keep their own', async () => {
  await chooseLanguage('hi');
  renderApp();
  for (const tab of [0, 1, 2, 3]) {
    await act(async () => {
      Navigator.pushNamedAndRemoveAll(RoutesName.navigationBar, tabShellArgs(tab));
    });
    await flush();
    await flush();
    notSpokenIn('hi');
  }
  fireEvent.press(screen.getByRole('button', { name: 'सेटिंग्स' }));
  await flush();
  expect(await screen.findByText('भाषा')).toBeTruthy();
  notSpokenIn('hi', [['English', 'en']]);
  // A choice made there renames the language of every element at once.
  fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  await flush();
  expect(await screen.findByText('Language')).toBeTruthy();
  notSpokenIn('en', [['हिन्दी', 'hi']]);
});

test('a labelled group (a payment) names the language too', async () => {
  await chooseLanguage('hi');
  await renderScreen(() => <PaymentHistory />);
  expect(await screen.findByText('Consultation')).toBeTruthy();
  notSpokenIn('hi');
});

test.each([
  ['the OTP page', RoutesName.otp, { Mobile: '9876543210' }, 'OTP जाँचें', null],
  ['the change of clinic', RoutesName.changeProvider, undefined, 'अस्पताल चुनें: ', null],
  [
    'a news item with its picture',
    RoutesName.newsDetails,
    { token: 'T', newsId: '42', displayDate: 'd' },
    'Clinic map',
    null,
  ],
  [
    'a prescription',
    RoutesName.reportDetails,
    {
      doctorName: 'Dr. Asha Rao',
      patientName: 'Ravi Kumar',
      date: 'd',
      treatment: '<h3>Advice</h3><p>Rest</p>',
    },
    'Advice',
    null,
  ],
  ['the patient list', RoutesName.selectPatient, undefined, 'नया मरीज़', null],
  ['a booking confirmation', RoutesName.appointmentDetails, BOOKED_REPLY, 'बुकिंग हो गई', null],
  [
    'an appointment and its cancel dialog',
    RoutesName.eventDetails,
    EVENT_DETAILS_ARGS,
    'Dr. Asha Rao से मिलना याद रखें',
    'अपॉइंटमेंट रद्द करें',
  ],
])('%s speaks Hindi', async (_name, route, args, shows, dialogButton) => {
  await chooseLanguage('hi');
  renderApp();
  await act(async () => {
    Navigator.pushAndRemoveAll(() => <View />);
  });
  await act(async () => {
    void Navigator.pushNamed(route, args);
  });
  await flush();
  await flush();
  expect(spokenElements(screen.root).map(([label]) => label)).toContain(shows);
  notSpokenIn('hi');
  if (dialogButton) {
    fireEvent.press(screen.getByRole('button', { name: dialogButton }));
    await flush();
    expect(screen.getByText('क्या आप सच में अपॉइंटमेंट रद्द करना चाहते हैं?')).toBeTruthy();
    notSpokenIn('hi');
  }
});
