import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { flush, renderApp } from '@/test/render';
import { Navigator } from '@/utils/routes/navigator';
import { envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';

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
  ['a refusal keeps the details screen', 'Appointment cannot be cancelled', 'Your appointment status:'],
  ['any other answer returns to the list', 'Appointment cancelled successfully.', 'The event list'],
  ['an answer with status false still counts as cancelled', 'Something else', 'The event list'],
])('%s', async (_case, displayMessage, landsOn) => {
  cancel = () => json({ status: false, messageCode: 'X', displayMessage, data: null });
  await openDetails();
  await confirmCancellation();
  const [request] = service.of(CANCEL);
  expect(request.method).toBe('POST');
  expect(request.body).toBe('customerToken=tok+1&appointmentId=42');

  expect(screen.getByText('Alert')).toBeTruthy();
  expect(screen.getByText(displayMessage)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await flush();
  expect(screen.getByText(landsOn)).toBeTruthy();
  expect(screen.queryByText('Alert')).toBeNull();
  expect(screen.queryByText('Are you sure want to cancel Appointment?')).toBeNull();
  expect(Navigator.depth()).toBe(landsOn === 'The event list' ? 1 : 2);
});

test.each<[string, Reply]>([
  ['no connection', offline()],
  ['a refused request', json({ status: false, displayMessage: 'Bad' }, 400)],
  ['a reply without a message', json(envelope(null))],
  ['a reply whose message is not a text', json(envelope(null, { displayMessage: 5 }))],
])('after %s the confirmation stays open and can be sent again', async (_case, reply) => {
  cancel = () => reply;
  await openDetails();
  await confirmCancellation();
  expect(screen.queryByText('Alert')).toBeNull();
  expect(screen.getByText('Are you sure want to cancel Appointment?')).toBeTruthy();

  cancel = () => json(envelope(null, { displayMessage: 'Appointment cannot be cancelled' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await flush();
  expect(service.of(CANCEL)).toHaveLength(2);
  expect(screen.getByText('Appointment cannot be cancelled')).toBeTruthy();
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
