import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeCalendar } from '@/platform/calendar/fake';
import { envelope, installFakeClinic, json } from '@/test/fakeClinic';
import { flush, renderScreen } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { PaidAppointmentDialog } from '@/view/Payment/PaymentDialogs';

import { CALENDAR_FAILED, CALENDAR_REFUSED } from './AddToCalendarButton';

const appointment = {
  appointmentId: 9,
  apptDate: '2030-03-05T09:15:00',
  apptDateLocal: '2030-03-05T09:15:00',
  timeSlot: '09:15 AM - 09:45 AM',
  doctorName: 'Dr. Asha Rao',
  name: 'Ravi Kumar',
  statusText: 'Booked',
};

let service: ReturnType<typeof installFakeClinic>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_mobile', '9876543210'],
    ['access_token', 'tok-1'],
  ]);
  service = installFakeClinic({
    'BookAppointment/GetCustomer': () =>
      json(
        envelope([
          {
            customerName: 'Kivo Demo Clinic',
            customerAddress: '12 MG Road, Bengaluru',
            timeZoneId: 'India Standard Time',
          },
        ]),
      ),
  });
});
afterEach(() => service.restore());

const hosts: [string, () => Promise<unknown>][] = [
  [
    'the booking confirmation',
    () => Navigator.pushNamed(RoutesName.appointmentDetails, { data: appointment }),
  ],
  [
    "a paid booking's congratulation",
    () => Navigator.showDialog(() => <PaidAppointmentDialog appointment={appointment} />),
  ],
];

test.each(hosts)('"Add to calendar" on %s hands the appointment to the calendar', async (_host, open) => {
  const calendar = fakeCalendar();
  const { providers } = await renderScreen(() => <></>, { facilities: { calendar } });
  await act(async () => {
    void open();
    // The clinic record is loaded by the screens before a booking.
    await providers.get(SettingsViewModel).fetchDoctorDetailsListApi('tok-1');
  });
  await flush();
  const button = await screen.findByRole('button', { name: 'Add to calendar' });
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.press(button);
  await flush();
  expect(calendar.added).toEqual([
    {
      title: 'Appointment with Dr. Asha Rao',
      location: 'Kivo Demo Clinic, 12 MG Road, Bengaluru',
      notes: 'Patient: Ravi Kumar',
      start: Date.UTC(2030, 2, 5, 3, 45),
      end: Date.UTC(2030, 2, 5, 4, 15),
      timeZone: 'Asia/Kolkata',
      localDate: '2030-03-05',
    },
  ]);
});

/** Opens the confirmation with the clinic's record in, and presses "Add to calendar" once it is ready. */
async function pressWhenReady(calendar: ReturnType<typeof fakeCalendar>) {
  const { providers } = await renderScreen(() => <></>, { facilities: { calendar } });
  await act(async () => {
    void hosts[0][1]();
    await providers.get(SettingsViewModel).fetchDoctorDetailsListApi('tok-1');
  });
  await flush();
  const button = await screen.findByRole('button', { name: 'Add to calendar' });
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.press(button);
  return button;
}

test('calendar access refused on the phone: a clear message, nothing added, the button ready again', async () => {
  const calendar = fakeCalendar('refused');
  const button = await pressWhenReady(calendar);
  expect(await screen.findByText(CALENDAR_REFUSED)).toBeTruthy();
  expect(screen.queryByText(CALENDAR_FAILED)).toBeNull();
  await waitFor(() => expect(button).toBeEnabled());
});

test('a calendar that refuses the event is said so, and the button can be pressed again', async () => {
  const calendar = fakeCalendar();
  calendar.addEvent = async () => {
    throw new Error('No calendar app');
  };
  const button = await pressWhenReady(calendar);
  expect(await screen.findByText(CALENDAR_FAILED)).toBeTruthy();
  await waitFor(() => expect(button).toBeEnabled());
});
