import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { flush, renderApp } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';
import { CANCEL_UNCONFIRMED, CANCELLED, NOT_CANCELLED } from '@/view_model/event/CancelAppointmentViewModel';

const CANCEL = 'BookAppointment/CancelAppointment';
const ARGS = {
  date: 'Tue 5-March-2024',
  doctorName: 'Dr. Asha Rao',
  outputDate3: '09:30 AM',
  patientName: 'Ravi Kumar',
  status: 'Booked',
  appointmentId: '42',
};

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

const HISTORY = 'BookAppointment/GetAppointmentHistory';
const historyWith = (statusText: string) => () =>
  envelope([{ appointmentId: 42, name: 'Ravi Kumar', statusText }]);

test.each<[string, Reply, (() => Reply) | null, string, string]>([
  ['lost, the history says cancelled', offline(), historyWith('Cancelled'), CANCELLED, 'The event list'],
  [
    'lost, the history says booked',
    offline(),
    historyWith('Booked'),
    NOT_CANCELLED,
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
