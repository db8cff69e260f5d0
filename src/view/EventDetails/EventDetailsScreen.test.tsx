import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { androidBackButton } from '@/test/backButton';
import { flush, renderApp } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';
import { EVENT_DETAILS_ARGS } from '@/test/fixtures';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { CANCEL_UNCONFIRMED, CANCELLED, NOT_CANCELLED } from '@/view_model/event/CancelAppointmentViewModel';

const CANCEL = 'BookAppointment/CancelAppointment';
const ARGS = EVENT_DETAILS_ARGS;

const back = androidBackButton();
let service: ReturnType<typeof installFakeClinic>;
let cancel: () => Reply | Promise<Reply>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('access_token', 'tok 1');
  cancel = () => json(envelope(null, { displayMessage: 'Appointment cancelled successfully.' }));
  service = installFakeClinic({ [CANCEL]: () => cancel() });
});
afterEach(() => service.restore());

/** The event list stands under the details screen, as when an entry was tapped. */
async function openDetails(args: Record<string, string> = ARGS) {
  renderApp();
  await act(async () => {
    Navigator.pushAndRemoveAll(() => <Text>The event list</Text>);
  });
  await act(async () => {
    void Navigator.pushNamed('eventDetails_screen', args);
  });
  await flush();
}

async function confirmCancellation() {
  fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  expect(await screen.findByText('Are you sure want to cancel Appointment?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await flush();
}

test('shows the appointment from its arguments', async () => {
  await openDetails();
  expect(screen.getByText('Appointment')).toBeTruthy();
  expect(screen.getByText('Your appointment is booked for:')).toBeTruthy();
  expect(screen.getByText('Remember to visit Dr. Asha Rao')).toBeTruthy();
  expect(screen.getByText(' Tue 5-March-2024')).toBeTruthy();
  expect(screen.getByText(' 09:30 AM')).toBeTruthy();
  expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  expect(screen.getByText('Booked')).toBeTruthy();
  // Pulling down only rebuilds the page.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(service.requests).toHaveLength(0);
});

test('"Cancel" closes the confirmation without sending anything', async () => {
  await openDetails();
  fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
  await flush();
  expect(screen.queryByText('Confirm')).toBeNull();
  expect(screen.getByText('Your appointment status:')).toBeTruthy();
  expect(service.requests).toHaveLength(0);
});

test.each([
  [
    'a refusal keeps the details screen',
    false,
    'Appointment cannot be cancelled',
    'Your appointment status:',
  ],
  ['status true returns to the list', true, 'Appointment cancelled successfully.', 'The event list'],
  ['any other refusal also keeps the appointment', false, 'Something else', 'Your appointment status:'],
  ['status true without words still cancels', true, null, 'The event list'],
])('%s', async (_case, status, displayMessage, landsOn) => {
  cancel = () => json({ status, messageCode: 'X', displayMessage, data: null });
  await openDetails();
  await confirmCancellation();
  const [request] = service.of(CANCEL);
  expect(request.method).toBe('POST');
  expect(request.body).toBe('customerToken=tok+1&appointmentId=42');

  expect(screen.getByText('Alert')).toBeTruthy();
  expect(screen.getByText(displayMessage ?? CANCELLED)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await flush();
  expect(screen.getByText(landsOn)).toBeTruthy();
  expect(screen.queryByText('Alert')).toBeNull();
  expect(screen.queryByText('Are you sure want to cancel Appointment?')).toBeNull();
  expect(Navigator.depth()).toBe(landsOn === 'The event list' ? 1 : 2);
});

test.each([
  ['after a cancellation, Back leaves the details for the list', true, 'The event list', 1],
  ['after a refusal, Back keeps the details screen', false, 'Your appointment status:', 2],
])('%s, as OK does', async (_case, status, landsOn, depth) => {
  cancel = () => json({ status, messageCode: 'X', displayMessage: 'Done', data: null });
  await openDetails();
  await confirmCancellation();
  expect(screen.getByText('Alert')).toBeTruthy();
  await expect(back.press()).resolves.toBe(true);
  await flush();
  expect(screen.getByText(landsOn)).toBeTruthy();
  expect(screen.queryByText('Are you sure want to cancel Appointment?')).toBeNull();
  expect(Navigator.depth()).toBe(depth);
});

test('Back on the confirmation closes it as "Cancel" does, sending nothing', async () => {
  await openDetails();
  fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  expect(await screen.findByText('Are you sure want to cancel Appointment?')).toBeTruthy();
  await back.press();
  await flush();
  expect(screen.queryByText('Are you sure want to cancel Appointment?')).toBeNull();
  expect(Navigator.depth()).toBe(2);
  expect(service.requests).toHaveLength(0);
});

const HISTORY = 'BookAppointment/GetAppointmentHistory';
const historyWith = (statusText: string) => () =>
  envelope([{ appointmentId: 42, name: 'Ravi Kumar', statusText }]);

test.each<[string, Reply, (() => Reply) | null, string, string]>([
  ['lost, the history says cancelled', offline(), historyWith('Cancelled'), CANCELLED, 'The event list'],
  [
    // The clinic may still act on it: not yet "not cancelled".
    'lost, the history still says booked',
    offline(),
    historyWith('Booked'),
    CANCEL_UNCONFIRMED,
    'Your appointment status:',
  ],
  ['lost, no history either', offline(), null, CANCEL_UNCONFIRMED, 'Your appointment status:'],
  [
    'refused with an error status',
    json({ status: false, displayMessage: 'Bad' }, 400),
    historyWith('Booked'),
    NOT_CANCELLED,
    'Your appointment status:',
  ],
])('an answer that does not arrive: %s', async (_case, reply, history, message, landsOn) => {
  await AsyncStorage.setItem('access_deviceId', 'dev 1');
  service.restore();
  service = installFakeClinic({ [CANCEL]: () => reply, ...(history ? { [HISTORY]: history } : {}) });
  await openDetails();
  await confirmCancellation();
  expect(await screen.findByText(message)).toBeTruthy();
  // Looked up, never sent twice on its own.
  expect(service.of(CANCEL)).toHaveLength(1);
  expect(service.of(HISTORY)[0].query).toEqual([
    ['DeviceId', 'dev 1'],
    ['CustomerToken', 'tok 1'],
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await flush();
  expect(screen.getByText(landsOn)).toBeTruthy();
});

test('pressing "Continue" again while the cancellation is on its way sends it once', async () => {
  let answer: (reply: Reply) => void = () => undefined;
  cancel = () => new Promise<Reply>((resolve) => (answer = resolve));
  await openDetails();
  await confirmCancellation();
  const continueButton = screen.getByRole('button', { name: 'Continue' });
  expect(continueButton.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(continueButton);
  await flush();
  await act(async () =>
    answer(json(envelope(null, { displayMessage: 'Appointment cancelled successfully.' }))),
  );
  await flush();
  expect(service.of(CANCEL)).toHaveLength(1);
  expect(screen.getAllByText('Appointment cancelled successfully.')).toHaveLength(1);
  expect(Navigator.depth()).toBe(4);
});

test('an answer that arrives after the confirmation was closed unwinds only what is still open', async () => {
  let answer: (reply: Reply) => void = () => undefined;
  cancel = () => new Promise<Reply>((resolve) => (answer = resolve));
  await openDetails();
  await confirmCancellation();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await flush();
  expect(Navigator.depth()).toBe(2);
  await act(async () =>
    answer(json(envelope(null, { displayMessage: 'Appointment cancelled successfully.' }))),
  );
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await flush();
  expect(screen.getByText('The event list')).toBeTruthy();
  expect(Navigator.depth()).toBe(1);
});

describe('an appointment whose start has passed in the clinic zone', () => {
  // 09:30 on 5 March 2024 is 04:00 UTC in Kolkata and 14:30 UTC in New York.
  const NOW = Date.UTC(2024, 2, 5, 9, 0);

  async function openAt(zone: string, now: number) {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    service.restore();
    service = installFakeClinic({
      [CANCEL]: () => cancel(),
      'BookAppointment/GetCustomer': () => json(envelope([{ customerName: 'Kivo', timeZoneId: zone }])),
    });
    const { providers } = renderApp();
    await act(async () => {
      Navigator.pushAndRemoveAll(() => <Text>The event list</Text>);
      await providers.get(SettingsViewModel).fetchDoctorDetailsListApi('tok 1');
    });
    await act(async () => {
      void Navigator.pushNamed('eventDetails_screen', ARGS);
    });
    await flush();
  }
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['passed in Kolkata', 'India Standard Time', NOW, true],
    ['still ahead in New York at the same instant', 'America/New_York', NOW, false],
    ['a minute before its start', 'Asia/Kolkata', Date.UTC(2024, 2, 5, 3, 59), false],
    ['at its start', 'Asia/Kolkata', Date.UTC(2024, 2, 5, 4, 0), true],
  ])('%s', async (_case, zone, now, passed) => {
    await openAt(zone, now);
    expect(screen.getByText('Booked')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CANCEL' }) === null).toBe(passed);
    expect(screen.queryByText('This appointment has passed') !== null).toBe(passed);
  });

  test('"CANCEL" gives way to the line when the start passes while the screen is open', async () => {
    await openAt('Asia/Kolkata', Date.UTC(2024, 2, 5, 3, 59, 59, 900));
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeTruthy();
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 2, 5, 4, 0, 0, 200));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
    expect(screen.getByText('This appointment has passed')).toBeTruthy();
    expect(service.of(CANCEL)).toHaveLength(0);
  });
});
