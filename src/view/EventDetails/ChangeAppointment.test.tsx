import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeLinkLauncher } from '@/platform/linkLauncher/fake';
import { deferred, envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Handler } from '@/test/fakeClinic';
import { EVENT_DETAILS_ARGS, makeClinicRecord } from '@/test/fixtures';
import { flush, renderApp } from '@/test/render';
import { messageCenter } from '@/utils/messages';
import { Navigator } from '@/utils/routes/navigator';
import { loadZoneDatabase } from '@/utils/timeZone';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';

const ARGS = EVENT_DETAILS_ARGS;
// 09:30 on 5 March 2024 in Kolkata is 04:00 UTC.
const AHEAD = Date.UTC(2024, 2, 4, 9, 0);
const PASSED = Date.UTC(2024, 2, 5, 4, 1);

const OLD = {
  appointmentId: 42,
  name: 'Ravi Kumar',
  caseNo: 1001,
  gender: 'Male',
  mobile: '9876543210',
  apptDate: '2024-03-05T09:30:00',
  apptDateLocal: '2024-03-05T09:30:00',
  doctorId: 201,
  doctorName: 'Dr. Asha Rao',
  statusText: 'Booked',
  patType: 'Old',
};
const NEW = {
  ...OLD,
  appointmentId: 77,
  apptDate: '2024-03-06T11:00:00',
  apptDateLocal: '2024-03-06T11:00:00',
};

let service: ReturnType<typeof installFakeClinic>;

async function openDetails(
  clinic: Record<string, unknown> | null,
  now: number,
  routes: Record<string, Handler> = {},
) {
  jest.spyOn(Date, 'now').mockReturnValue(now);
  await AsyncStorage.multiSet([
    ['access_token', 'tok 1'],
    ['access_deviceId', 'dev 1'],
    ['access_mobile', '9876543210'],
  ]);
  service = installFakeClinic({
    'BookAppointment/GetCustomer': () =>
      clinic === null ? offline() : json(envelope([{ ...clinic, timeZoneId: 'Asia/Kolkata' }])),
    ...routes,
  });
  const linkLauncher = fakeLinkLauncher();
  const { providers } = renderApp({ facilities: { linkLauncher } });
  await act(async () => {
    await loadZoneDatabase();
    Navigator.pushAndRemoveAll(() => <Text>The event list</Text>);
    await providers.get(SettingsViewModel).fetchDoctorDetailsListApi('tok 1');
  });
  await act(async () => {
    void Navigator.pushNamed('eventDetails_screen', ARGS);
  });
  await flush();
  return linkLauncher;
}

afterEach(async () => {
  service.restore();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

test.each([
  [
    'a clinic paid at the desk, ahead',
    makeClinicRecord(),
    AHEAD,
    { reschedule: true, cancel: true, paid: false },
  ],
  [
    'a clinic paid in advance, ahead',
    makeClinicRecord({ isAdvanceBookingRequired: true }),
    AHEAD,
    { reschedule: false, cancel: true, paid: true },
  ],
  [
    'a clinic paid at the desk, passed',
    makeClinicRecord(),
    PASSED,
    { reschedule: false, cancel: false, paid: false },
  ],
  ['the clinic record not loaded', null, AHEAD, { reschedule: false, cancel: true, paid: false }],
])('%s', async (_case, clinic, now, offered) => {
  await openDetails(clinic, now);
  expect(screen.queryByRole('button', { name: 'RESCHEDULE' }) !== null).toBe(offered.reschedule);
  expect(screen.queryByRole('button', { name: 'CANCEL' }) !== null).toBe(offered.cancel);
  expect(screen.queryByText('To change a paid appointment, please call the clinic.') !== null).toBe(
    offered.paid,
  );
});

test('at a clinic paid in advance the call button dials the clinic', async () => {
  const launcher = await openDetails(makeClinicRecord({ isAdvanceBookingRequired: true }), AHEAD);
  fireEvent.press(screen.getByRole('button', { name: 'Call clinic' }));
  await flush();
  expect(launcher.opened).toEqual(['tel:+918045678900']);
});

test('"Directions" opens the maps on the clinic address, and is not offered without one', async () => {
  const launcher = await openDetails(makeClinicRecord({ customerAddress: '12 MG Road, Bengaluru' }), AHEAD);
  fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
  await flush();
  expect(launcher.opened).toEqual(['geo:0,0?q=12%20MG%20Road%2C%20Bengaluru']);
  service.restore();
  jest.restoreAllMocks();
  await openDetails(makeClinicRecord({ customerAddress: null }), AHEAD);
  expect(screen.queryByRole('button', { name: 'Directions' })).toBeNull();
});

const BOOK = 'BookAppointment/BookAppointment';
const CANCEL = 'BookAppointment/CancelAppointment';
const HISTORY = 'BookAppointment/GetAppointmentHistory';

/** RESCHEDULE, then the day-and-slot screen returns 6 March, 11:00. */
async function moveTo(routes: Record<string, Handler>) {
  await openDetails(makeClinicRecord(), AHEAD, { [HISTORY]: () => envelope([OLD]), ...routes });
  fireEvent.press(screen.getByRole('button', { name: 'RESCHEDULE' }));
  expect(await screen.findByText('Choose Time')).toBeTruthy();
  await act(async () => Navigator.pop(['2024-03-06', '11:00 AM - 11:30 AM', '31', '30']));
  await flush();
  await flush();
}

test('moved: the new appointment replaces the old one on screen, and the patient is told', async () => {
  await moveTo({
    [BOOK]: () => envelope(NEW),
    [CANCEL]: () => envelope(null, { displayMessage: 'Appointment cancelled successfully.' }),
  });
  expect(Object.fromEntries(service.of(BOOK)[0].form)).toMatchObject({
    CaseNo: '1001',
    Name: 'Ravi Kumar',
    PatType: 'Old',
    ApptDate: '2024-03-06',
    DoctorId: '201',
    TimingId: '31',
  });
  expect(service.of(CANCEL)[0].form).toEqual([
    ['customerToken', 'tok 1'],
    ['appointmentId', '42'],
  ]);
  expect(messageCenter.current.map((m) => m.text)).toContain(
    'Your appointment is moved to Wed 6-March-2024 11:00 AM.',
  );
  expect(screen.getByText(' Wed 6-March-2024')).toBeTruthy();
  expect(screen.getByText(' 11:00 AM')).toBeTruthy();
  expect(Navigator.depth()).toBe(2);
});

test('the old one not cancelled: both stand, and OK leads back to Events', async () => {
  await moveTo({
    [BOOK]: () => envelope(NEW),
    [CANCEL]: () => json({ status: false, displayMessage: 'Appointment cannot be cancelled', data: null }),
  });
  expect(
    screen.getByText(
      'Your new appointment is booked. The earlier one could not be cancelled; please cancel it in Events.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await flush();
  expect(screen.getByText('The event list')).toBeTruthy();
});

test('the new time refused: no cancellation, the old appointment stays on screen', async () => {
  await moveTo({
    [BOOK]: () => json({ status: false, displayMessage: 'This time slot is full.', data: null }),
  });
  expect(
    screen.getByText(
      'The appointment was not moved. This time slot is full. It stays on Tue 5-March-2024 09:30 AM.',
    ),
  ).toBeTruthy();
  expect(service.of(CANCEL)).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await flush();
  expect(screen.getByText(' Tue 5-March-2024')).toBeTruthy();
});

test('details left while the clinic answers: the outcome is told, and no screen is closed or opened', async () => {
  const booking = deferred<unknown>();
  await moveTo({
    [BOOK]: () => booking.promise,
    [CANCEL]: () => envelope(null, { displayMessage: 'Appointment cancelled successfully.' }),
  });
  await act(async () => Navigator.pop());
  expect(screen.getByText('The event list')).toBeTruthy();
  await act(async () => booking.resolve(envelope(NEW)));
  await flush();
  await flush();
  expect(messageCenter.current.map((m) => m.text)).toContain(
    'Your appointment is moved to Wed 6-March-2024 11:00 AM.',
  );
  expect(Navigator.depth()).toBe(1);
  expect(screen.getByText('The event list')).toBeTruthy();
});
