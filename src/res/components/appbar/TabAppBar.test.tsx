import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred, envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';
import { makeClinicRecord } from '@/test/fixtures';
import { flush, renderScreen } from '@/test/render';
import { EventScreen } from '@/view/Event/EventScreen';
import { ReportScreen } from '@/view/Report/ReportScreen';

import { TabAppBar } from './TabAppBar';

const CLINIC = 'BookAppointment/GetCustomer';
let service: ReturnType<typeof installFakeClinic>;
// A reply held back by a case is let go after it: requests for one clinic are shared while on their way.
let held = deferred<Reply>();

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_token', 'tok 1'],
    ['access_mobile', '9876543210'],
  ]);
});
afterEach(async () => {
  held.resolve(offline());
  await flush();
  held = deferred<Reply>();
  service.restore();
});

async function open(clinic: () => Reply | Promise<Reply>, build = () => <TabAppBar title=" Events" />) {
  service = installFakeClinic({
    [CLINIC]: clinic,
    'BookAppointment/GetAppointmentHistory': () => json(envelope([])),
    'BookAppointment/GetRxVisitHistory': () => json(envelope([])),
  });
  await renderScreen(build);
  await flush();
  await flush();
}

test.each<[string, () => Reply | Promise<Reply>, string | null]>([
  ['the loaded record names the clinic', () => json(envelope([makeClinicRecord()])), 'Kivo Demo Clinic'],
  ['a record that failed names none', () => offline(), null],
  ['a record still on its way names none', () => held.promise, null],
  [
    'a record without a name names none',
    () => json(envelope([makeClinicRecord({ customerName: null })])),
    null,
  ],
  ['a blank name is left out', () => json(envelope([makeClinicRecord({ customerName: '  ' })])), null],
])('%s', async (_case, clinic, named) => {
  await open(clinic);
  expect(screen.getByRole('header', { name: ' Events' })).toBeTruthy();
  if (named === null) expect(screen.queryByTestId('clinic-name')).toBeNull();
  else expect(screen.getByTestId('clinic-name')).toHaveTextContent(named);
});

test.each([
  ['Events', () => <EventScreen />],
  ['Recent Prescription', () => <ReportScreen />],
])('the %s tab names its clinic under the title, from one clinic request', async (_tab, build) => {
  await open(() => json(envelope([makeClinicRecord({ customerName: 'Kivo Care Hospital' })])), build);
  expect(screen.getByTestId('clinic-name')).toHaveTextContent('Kivo Care Hospital');
  await act(async () => undefined);
  expect(service.of(CLINIC)).toHaveLength(1);
});
