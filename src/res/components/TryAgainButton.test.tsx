import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';
import { DOCTORS, makeSlot } from '@/test/fixtures';
import { flush, renderApp } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { BookApointmentScreen } from '@/view/Book/BookApointmentScreen';
import { EventScreen } from '@/view/Event/EventScreen';
import { NewsScreen } from '@/view/News/NewsScreen';
import { ReportScreen } from '@/view/Report/ReportScreen';
import { SelectAppointmentDateScreen } from '@/view/SelectAppointmentDate/SelectAppointmentDateScreen';

const CLINIC = 'BookAppointment/GetCustomer';
const clinicRecord = () =>
  json(envelope([{ customerName: 'Demo', timeZoneId: 'India Standard Time', whatsapplink: null }]));

let service: ReturnType<typeof installFakeClinic>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_token', 'tok 1'],
    ['access_mobile', '9876543210'],
    ['access_deviceId', 'dev 1'],
    ['userDetails', JSON.stringify({ data: { advanceBookingFrom: '0', advanceBookingTo: '3' } })],
  ]);
});
afterEach(() => service.restore());

const screens: [string, () => React.ReactElement, string, Reply, string][] = [
  [
    'the notice board',
    () => <NewsScreen />,
    'NewsFeed/NoticeBoard',
    json(
      envelope([{ newsId: 1, title: 'New clinic timings', description: '<p>x</p>', isAlwaysDisplay: true }]),
    ),
    'New clinic timings',
  ],
  [
    'the event list',
    () => <EventScreen />,
    'BookAppointment/GetAppointmentHistory',
    json(envelope([])),
    'Swipe down to refresh page',
  ],
  [
    'the prescription list',
    () => <ReportScreen />,
    'BookAppointment/GetRxVisitHistory',
    json(envelope([])),
    'Swipe down to refresh page',
  ],
  [
    'the booking screen',
    () => <BookApointmentScreen />,
    'BookAppointment/GetCustomerDoctor',
    json({ status: true, data: DOCTORS }),
    'Dr. Asha Rao',
  ],
  [
    'the slot screen',
    () => <SelectAppointmentDateScreen doctorId="201" />,
    'BookAppointment/GetAppointmentsInIntervals',
    json({ status: true, data: [makeSlot({ timingId: 42 })] }),
    '09:00 AM - 09:15 AM, 8 - Available',
  ],
];

test.each(screens)(
  '"Try again" on %s asks again and shows the answer',
  async (_name, build, path, good, shown) => {
    let reply: Reply = offline();
    service = installFakeClinic({ [path]: () => reply, [CLINIC]: clinicRecord });
    renderApp();
    await act(async () => {
      Navigator.pushAndRemoveAll(build);
    });
    await flush();
    await flush();

    const button = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('No Internet Connection', { exact: false })).toBeTruthy();
    expect(service.of(path)).toHaveLength(1);

    reply = good;
    fireEvent.press(button);
    await flush();
    await flush();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull());
    expect(service.of(path)).toHaveLength(2);
    const found = [
      ...screen.queryAllByText(shown, { exact: false }),
      ...screen.queryAllByLabelText(shown, { exact: false }),
    ];
    expect(found.length).toBeGreaterThan(0);
  },
);
