import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { envelope, installFakeClinic, json, offline } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';
import { renderApp } from '@/test/render';
import { messageCenter } from '@/utils/messages';
import { PAYMENT_UNCONFIRMED } from '@/view_model/payment/ConfirmPaidAppointmentViewModel';
import { pendingConfirmations } from '@/view_model/payment/pendingConfirmation';

import { RESEND_WAITS_MS } from './PendingConfirmations';

const CONFIRM = 'BookAppointment/ConfirmPaidAppointment';
const MOBILE = '9876543210';
const body = [
  ['RazorpayOrderId', 'order_A'],
  ['RazorpayPaymentId', 'pay_1'],
  ['RazorpaySignature', 'sig'],
  ['CustomerToken', 'tok'],
  ['LAT', '7'],
] as const;

let clinic: ReturnType<typeof installFakeClinic>;
let confirm: () => Reply;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await pendingConfirmations.add({ body, mobile: MOBILE, booking: null });
  confirm = () => offline();
  clinic = installFakeClinic({
    [CONFIRM]: () => confirm(),
    'BookAppointment/GetAppointmentHistory': () => envelope([]),
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  clinic.restore();
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test('an unanswered confirmation is sent again after growing waits until the clinic answers', async () => {
  await AsyncStorage.setItem('access_mobile', MOBILE);
  const said = jest.spyOn(messageCenter, 'post');
  renderApp();
  await wait(0);
  expect(clinic.of(CONFIRM)).toHaveLength(1);
  expect(screen.getByText(PAYMENT_UNCONFIRMED)).toBeTruthy();
  await wait(RESEND_WAITS_MS[0] - 1);
  expect(clinic.of(CONFIRM)).toHaveLength(1);
  await wait(1);
  expect(clinic.of(CONFIRM)).toHaveLength(2);
  // Said once: the retries while the app stays open are silent until the clinic answers.
  expect(said.mock.calls.filter(([, text]) => text === PAYMENT_UNCONFIRMED)).toHaveLength(1);
  await wait(RESEND_WAITS_MS[1] - 1);
  expect(clinic.of(CONFIRM)).toHaveLength(2);
  confirm = () => json(envelope({}, { status: true }));
  await wait(1);
  expect(clinic.of(CONFIRM)).toHaveLength(3);
  expect(screen.getByText('Congratulations!')).toBeTruthy();
  expect(await pendingConfirmations.list()).toEqual([]);
  // Answered: nothing more is sent.
  await wait(RESEND_WAITS_MS[4] * 2);
  expect(clinic.of(CONFIRM)).toHaveLength(3);
});

test.each([
  ['nobody is signed in', null],
  ['another number is signed in', '9000000001'],
])('%s: nothing is sent, and the confirmation stays kept', async (_l, mobile) => {
  if (mobile) await AsyncStorage.setItem('access_mobile', mobile);
  renderApp();
  await wait(RESEND_WAITS_MS[0] * 4);
  expect(clinic.of(CONFIRM)).toHaveLength(0);
  expect(await pendingConfirmations.list()).toHaveLength(1);
});
