import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeLocalNotifications } from '@/platform/localNotifications/fake';
import { envelope, installFakeClinic, json } from '@/test/fakeClinic';
import { flush, renderScreen } from '@/test/render';
import { appointmentReminders } from '@/view_model/reminders/AppointmentReminders';

import { SettingsScreen } from './SettingsScreen';

let service: ReturnType<typeof installFakeClinic>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_mobile', '9876543210'],
    ['access_token', 'tok-1'],
    ['access_name', 'Ravi Kumar'],
  ]);
  service = installFakeClinic({
    'BookAppointment/GetCustomer': () =>
      json(envelope([{ customerId: 101, customerName: 'Kivo Demo Clinic' }])),
  });
});
afterEach(() => service.restore());

test('"Appointment reminders" is on by default; off removes every scheduled reminder and is remembered, on brings them back', async () => {
  const local = fakeLocalNotifications({ now: Date.UTC(2024, 2, 4, 0, 0) });
  await renderScreen(() => <SettingsScreen />, { facilities: { localNotifications: local } });
  await appointmentReminders.syncClinic(
    { token: 'tok-1', name: 'Kivo Demo Clinic', timeZoneId: 'Asia/Kolkata' },
    [
      {
        appointmentId: 7,
        doctorName: 'Dr. Asha Rao',
        name: 'Ravi',
        apptDate: '2030-03-05T10:30:00',
        statusText: 'Booked',
      },
    ],
  );
  expect(local.waiting()).toHaveLength(2);

  const toggle = await screen.findByRole('switch', { name: 'Appointment reminders' });
  await waitFor(() =>
    expect(toggle).toHaveProp('accessibilityState', expect.objectContaining({ checked: true })),
  );

  fireEvent(toggle, 'valueChange', false);
  await waitFor(() => expect(local.waiting()).toEqual([]));
  expect(toggle).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
  expect(await AsyncStorage.getItem('appointment_reminders')).toBe('false');

  fireEvent(toggle, 'valueChange', true);
  await waitFor(() => expect(local.waiting()).toHaveLength(2));
  await flush();
});
