import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { fakeLocalNotifications } from '@/platform/localNotifications/fake';
import { envelope, installFakeClinic, json } from '@/test/fakeClinic';
import { flush, renderScreen } from '@/test/render';

import { EventScreen } from './EventScreen';

const booked = (appointmentId: number, apptDate: string, statusText = 'Booked') => ({
  appointmentId,
  name: 'Ravi Kumar',
  apptDate,
  doctorName: 'Dr. Asha Rao',
  statusText,
});

let history: unknown[];
let service: ReturnType<typeof installFakeClinic>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_mobile', '9876543210'],
    ['access_token', 'tok-1'],
    ['access_deviceId', 'device-1'],
  ]);
  service = installFakeClinic({
    'BookAppointment/GetAppointmentHistory': () => json(envelope(history)),
    'BookAppointment/GetCustomer': () =>
      json(envelope([{ customerName: 'Kivo Demo Clinic', timeZoneId: 'India Standard Time' }])),
  });
});
afterEach(() => service.restore());

test('each load of the event list re-syncs the reminders with its booked future appointments', async () => {
  // The app's reminders run on the device clock: 2030 is ahead, 2020 is past.
  const local = fakeLocalNotifications();
  history = [booked(7, '2030-03-05T10:30:00'), booked(8, '2020-02-20T10:30:00')];
  await renderScreen(() => <EventScreen />, { facilities: { localNotifications: local } });
  await flush();
  await waitFor(() => expect(local.waiting()).toHaveLength(2));
  expect(local.waiting()[0]).toMatchObject({
    title: 'Appointment reminder',
    body: 'Dr. Asha Rao at Kivo Demo Clinic, Tue 5-March-2030 10:30 AM',
    at: Date.UTC(2030, 2, 4, 5, 0),
  });

  // Cancelled elsewhere, and a new booking: the next load says so.
  history = [booked(7, '2030-03-05T10:30:00', 'Cancelled'), booked(9, '2030-03-06T09:00:00')];
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await flush();
  await waitFor(() => expect(local.waiting().map((n) => n.data.appointmentId)).toEqual(['9', '9']));
});
