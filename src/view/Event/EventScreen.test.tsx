import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { NetworkApiService } from '@/data/network/NetworkApiService';
import { AppColors } from '@/res/colors';
import { makeHistoryAppointment } from '@/test/fixtures';
import { flush, renderScreen } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { envelope, installFakeClinic, json, offline, raw, timeOut } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';

import { EventScreen } from './EventScreen';

const HISTORY = 'BookAppointment/GetAppointmentHistory';
const CLINIC = 'BookAppointment/GetCustomer';

const appointment = makeHistoryAppointment;

let service: ReturnType<typeof installFakeClinic>;
let history: () => Reply | Promise<Reply>;
const timeout = NetworkApiService.defaultTimeoutMs;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_token', 'tok-1'],
    ['access_deviceId', 'device 1'],
  ]);
  history = () => json(envelope([]));
  service = installFakeClinic({
    [HISTORY]: () => history(),
    [CLINIC]: () => json(envelope([{ customerName: 'Demo', whatsapplink: null }])),
  });
});
afterEach(() => {
  service.restore();
  NetworkApiService.defaultTimeoutMs = timeout;
});

async function open() {
  const result = await renderScreen(() => <EventScreen />);
  await flush();
  return result;
}

function tileColour(dayLine: string) {
  // The tile is the nearest view around the text.
  let node = screen.getByText(dayLine).parent;
  while (node && node.type !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
}

async function pullDown() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await flush();
}

test('lists the appointments in the service order, booked ones green and openable', async () => {
  history = () =>
    json(
      envelope([
        appointment({}),
        appointment({ appointmentId: 8, apptDate: '2024-02-01T18:00:00', statusText: 'booked' }),
        appointment({
          appointmentId: 9,
          apptDate: '2024-01-10T11:15:00',
          statusText: 'Cancelled',
          doctorName: null,
        }),
      ]),
    );
  await open();
  expect(await screen.findByText('5 Mar')).toBeTruthy();
  expect(service.of(HISTORY)[0].search).toBe('?DeviceId=device%201&CustomerToken=tok-1');
  expect(service.of(CLINIC)[0].search).toBe('?CustomerToken=tok-1');
  expect(screen.getByText(' Events')).toBeTruthy();
  expect(screen.getAllByText('Ref No  -')).toHaveLength(3);
  expect(screen.getByText('Doctor  null')).toBeTruthy();
  expect([tileColour('5 Mar'), tileColour('1 Feb'), tileColour('10 Jan')]).toEqual([
    AppColors.green,
    AppColors.grey,
    AppColors.grey,
  ]);

  // "booked" in another case is not an appointment that can be opened.
  const [, lowerCase] = screen.getAllByRole('button', { name: 'Details' });
  fireEvent.press(lowerCase);
  await flush();
  expect(screen.queryByText('Appointment')).toBeNull();

  fireEvent.press(screen.getAllByRole('button', { name: 'Details' })[0]);
  expect(await screen.findByText('Appointment')).toBeTruthy();
  expect(screen.getByText(' Tue 5-March-2024')).toBeTruthy();
  expect(screen.getByText(' 09:30 AM')).toBeTruthy();
  expect(screen.getByText('Remember to visit Dr. Asha Rao')).toBeTruthy();
});

test.each([
  [
    'a booked entry',
    appointment({}),
    'Tue, 2024, 5 Mar, 09:30 AM, Doctor  Dr. Asha Rao, Patient  Ravi Kumar, Mobile  9876543210, Ref No  -, Booked',
  ],
  [
    'an entry with an unreadable date',
    appointment({ apptDate: 'next week', statusText: 'Visited', name: null }),
    'No date, Doctor  Dr. Asha Rao, Patient  null, Mobile  9876543210, Ref No  -, Visited',
  ],
])('%s is named by its lines in reading order, then its status', async (_, entry, name) => {
  history = () => json(envelope([entry]));
  await open();
  const card = await screen.findByRole('button', { name });
  // Every line the card shows is in its name, in the same order.
  const shown = within(card)
    .getAllByText(/\S/)
    .map((text) => String(text.props.children));
  expect(shown.length).toBeGreaterThanOrEqual(5);
  expect(name.startsWith(shown.join(', '))).toBe(true);
});

test.each([
  ['an empty list', envelope([])],
  ['no "data"', { status: true, messageCode: null, displayMessage: null }],
  ['a null "data"', envelope(null)],
])('%s shows the empty page, and pulling down reloads', async (_case, body) => {
  history = () => json(body);
  await open();
  expect(await screen.findByText('Swipe down to refresh page')).toBeTruthy();
  expect(screen.getByText("You don't have any bookings or upcoming events")).toBeTruthy();
  history = () => json(envelope([appointment({})]));
  const clinicLoads = service.of(CLINIC).length;
  await pullDown();
  expect(await screen.findByText('Patient  Ravi Kumar')).toBeTruthy();
  expect(service.of(HISTORY)).toHaveLength(2);
  // A pull reloads the list only, not the clinic.
  expect(service.of(CLINIC)).toHaveLength(clinicLoads);
});

test('an entry with an unreadable date still shows its lines, on a plain tile', async () => {
  history = () => json(envelope([appointment({ apptDate: 'tomorrow' })]));
  await open();
  expect(await screen.findByText('No date')).toBeTruthy();
  expect(screen.getByText('Doctor  Dr. Asha Rao')).toBeTruthy();
  expect(screen.getByText('Mobile  9876543210')).toBeTruthy();
});

describe('a failed load', () => {
  test.each<[string, () => Reply, string]>([
    ['no connection', () => offline(), ' No Internet Connection'],
    ['a 404', () => raw('Not Found', 404), 'Unauthorised requestNot Found'],
    ['a 401', () => raw('', 401), ' Error accourded while communicating with server'],
    ['a time-out', () => timeOut(), 'TimeoutException: Future not completed after 0.05 seconds'],
    [
      'a malformed reply',
      () => json({ data: 'nothing' }),
      'ModelTypeError: "data" should be a list but was string "nothing"',
    ],
  ])('%s shows its text under the loading picture; pulling down retries', async (_case, reply, text) => {
    NetworkApiService.defaultTimeoutMs = 50;
    history = reply;
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Alert!')).toBeNull();
    history = () => json(envelope([appointment({})]));
    await pullDown();
    expect(await screen.findByText('5 Mar')).toBeTruthy();
  });

  test.each([400, 500])(
    'a %i with the service envelope shows its message in the "Alert!" panel',
    async (status) => {
      history = () =>
        json(
          {
            status: false,
            messageCode: 'NO_CLINIC',
            displayMessage: 'No clinic is linked to this token.',
            data: null,
          },
          status,
        );
      const { providers } = await open();
      expect(await screen.findByText('Alert!')).toBeTruthy();
      expect(screen.getByText('No clinic is linked to this token.')).toBeTruthy();
      expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();

      // "OK" opens a fresh tab shell on News, once.
      const settings = providers.get(SettingsViewModel);
      const ok = screen.getByRole('button', { name: 'OK' });
      fireEvent.press(ok);
      fireEvent.press(ok);
      await flush();
      await waitFor(() => expect(screen.getByRole('tab', { name: 'News', selected: true })).toBeTruthy());
      expect(Navigator.depth()).toBe(2);
      // The flag never stays set: the notice board clears it, and so does leaving that shell.
      await act(async () => Navigator.pop());
      expect(settings.loading1).toBe(false);
      expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    },
  );
});

test('an appointment cancelled from its details reads "Cancelled" at once, without a reload', async () => {
  history = () =>
    json(envelope([appointment({}), appointment({ appointmentId: 8, apptDate: '2024-03-06T10:00:00' })]));
  service.restore();
  service = installFakeClinic({
    [HISTORY]: () => history(),
    [CLINIC]: () => json(envelope([{ customerName: 'Demo', whatsapplink: null }])),
    'BookAppointment/CancelAppointment': () =>
      json(envelope(null, { displayMessage: 'Appointment cancelled successfully.' })),
  });
  await open();
  fireEvent.press(screen.getByRole('button', { name: /^Tue, 2024, 5 Mar, .*, Booked$/ }));
  await flush();
  fireEvent.press(await screen.findByRole('button', { name: 'CANCEL' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
  await flush();
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  await flush();
  const cancelled = await screen.findByRole('button', { name: /^Tue, 2024, 5 Mar, .*, Cancelled$/ });
  expect(cancelled.props.accessibilityState).toMatchObject({ disabled: true });
  expect(tileColour('5 Mar')).toBe(AppColors.grey);
  // The other appointment stands; the list was not loaded again.
  expect(screen.getByRole('button', { name: /^Wed, 2024, 6 Mar, .*, Booked$/ })).toBeTruthy();
  expect(service.of(HISTORY)).toHaveLength(1);
});
