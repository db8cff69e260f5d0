/*
 * Drives an advance booking from the order request to the confirmed or refused outcome, with a
 * fake clinic answering the requests and a fake checkout whose payment each test ends by hand. A
 * test may change `replies`, then calls `placeOrder`, fires a checkout event and looks at the
 * posted forms, the messages, the busy flag or the rendered dialogs. The clinic, checkout and
 * replies are shared variables rebuilt before each test, so a reply must be changed after that
 * set-up and before the request it answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NetworkApiService } from '@/data/network/NetworkApiService';
import { fakeCheckout } from '@/platform/checkout/fake';
import type { FakeCheckout } from '@/platform/checkout/fake';
import { renderApp } from '@/test/render';
import { messageCenter } from '@/utils/messages';
import { envelope, installFakeClinic, json, offline, raw, timeOut } from '@/test/fakeClinic';
import type { Reply, SentRequest } from '@/test/fakeClinic';

import {
  AdvanceBookAppointmentViewModel,
  ORDER_NOT_PLACED,
  ORDER_REQUEST_KEYS,
  PAYMENT_NOT_STARTED,
} from './AdvanceBookAppointmentViewModel';
import type { OrderRequest } from './AdvanceBookAppointmentViewModel';
import { PAYMENT_UNCONFIRMED } from './ConfirmPaidAppointmentViewModel';

/**
 * `Amount` is a string of digits because `checkoutOptions` throws a RangeError on anything else.
 * `LAT` is filled in so that the tests can tell the order form, which leaves it out, from the
 * confirmation form, which carries it.
 */
const request: OrderRequest = {
  CaseNo: '5001',
  Name: 'Asha User',
  Mobile: '9876543210',
  Email: 'asha@example.com',
  Gender: 'Male',
  PatType: 'Old',
  ApptDate: '2026-12-21',
  CustomerToken: 'clinic-token',
  DelayMinute: '0',
  DeviceId: 'device-1',
  DoctorId: '211',
  TimingId: '17',
  AppointmentPaymentHead: 'Consultation',
  Amount: '500',
  LAT: '77',
};

const createdOrder = envelope({
  razorPayOrder: { razorpayKey: 'rzp_test_key', razorpayOrderId: 'order_ABC' },
});

let clinic: ReturnType<typeof installFakeClinic>;
let checkout: FakeCheckout;
let replies: { order: Reply; confirm: Reply };

/**
 * Reads `replies` when a request arrives, not when the clinic is installed, so a test can swap a
 * reply after `beforeEach`. Other paths, such as the appointment history, get a 404 refusal.
 */
function route(req: SentRequest): Reply {
  if (req.path.endsWith('/OrderAppointment')) return replies.order;
  if (req.path.endsWith('/ConfirmPaidAppointment')) return replies.confirm;
  return json(envelope(null, { status: false, displayMessage: 'Not here' }), 404);
}

// Storage is cleared because an unanswered confirmation stays kept there and would reach the next
// test. The messages are cleared because the tests compare the whole list.
beforeEach(async () => {
  await AsyncStorage.clear();
  messageCenter.clear();
  replies = {
    order: json(createdOrder),
    confirm: json(envelope({}, { status: true, displayMessage: 'Appointment booked successfully.' })),
  };
  clinic = installFakeClinic(route);
  checkout = fakeCheckout();
});
afterEach(() => clinic.restore());

const posted = (suffix: string) => clinic.requests.filter((r) => r.path.endsWith(suffix));
/**
 * Durations are in milliseconds here, while the view model passes seconds to the banner: its 5 is
 * read back as 5000.
 */
const messages = () => messageCenter.current.map((m) => [m.kind, m.text, m.durationMs]);

/**
 * The default view model is built at call time, so it gets the checkout made for the current test
 * and a service that sees the current time-out limit.
 */
async function placeOrder(vm = new AdvanceBookAppointmentViewModel(undefined, checkout)) {
  renderApp({ facilities: { checkout } });
  await act(async () => {
    // Not awaited at once: the method runs up to its first await before it returns, so the busy
    // flag can be checked while the order is still unanswered.
    const pending = vm.advancebookappointmentapi(request);
    expect(vm.pLoading).toBe(true);
    await pending;
  });
  return vm;
}

test('a created order opens the checkout with the order, the amount in hundredths and the prefill', async () => {
  const vm = await placeOrder();
  // Compares a list of pairs, so the order of the fields counts as well as their values.
  expect(posted('/OrderAppointment')[0].form).toEqual(
    ORDER_REQUEST_KEYS.filter((k) => k !== 'LAT').map((k) => [k, request[k]]),
  );
  expect(checkout.opened).toHaveLength(1);
  // The amount is 500 * 100 = 50000, passed as text. No holder name is given, so `name` falls back
  // to the patient's name in the request.
  expect(checkout.opened[0].options).toEqual({
    key: 'rzp_test_key',
    order_id: 'order_ABC',
    amount: '50000',
    name: 'Asha User',
    description: 'User Payment Request',
    prefill: { contact: '9876543210', email: 'asha@example.com' },
  });
  // `toEqual` on objects ignores the order of keys, so that order is checked on its own.
  expect(Object.keys(checkout.opened[0].options)).toEqual([
    'key',
    'order_id',
    'amount',
    'name',
    'description',
    'prefill',
  ]);
  // One press, one payment: busy while the checkout is open, free again once it has ended.
  expect(vm.pLoading).toBe(true);
  act(() => checkout.fail(2, 'Payment cancelled by user'));
  expect(vm.pLoading).toBe(false);
});

test('a refused order shows the clinic message for 5 seconds and opens nothing', async () => {
  replies.order = json(envelope(null, { status: false, displayMessage: 'The selected slot is full.' }));
  const vm = await placeOrder();
  expect(messages()).toEqual([['banner', 'The selected slot is full.', 5000]]);
  expect(checkout.opened).toHaveLength(0);
  expect(vm.pLoading).toBe(false);
});

// The outcomes fall into three groups: a reply that was read but holds no usable order, no usable
// answer at all, and a refusal with its own text. The 500 row carries a message too, yet 'Boom'
// must not be shown, whereas the 400 row's message must.
test.each<[string, Reply, string]>([
  ['status true without data', json(envelope(null, { status: true })), ORDER_NOT_PLACED],
  ['status true without the provider order', json(envelope({}, { status: true })), ORDER_NOT_PLACED],
  ['a status that is neither true nor false', json(envelope(null, { status: 'maybe' })), ORDER_NOT_PLACED],
  // No answer is never "the slot is full".
  ['no connection', offline(), PAYMENT_NOT_STARTED],
  ['a time-out', timeOut(), PAYMENT_NOT_STARTED],
  ['a garbled reply', raw('<html>'), PAYMENT_NOT_STARTED],
  [
    'a server error',
    json(envelope(null, { status: false, displayMessage: 'Boom' }), 500),
    PAYMENT_NOT_STARTED,
  ],
  ['a 404 without an envelope', json('Not Found', 404), PAYMENT_NOT_STARTED],
  // The clinic's own refusal, whatever the status code it came with.
  [
    'a 400 refusal',
    json(envelope(null, { status: false, displayMessage: 'Slot closed.' }), 400),
    'Slot closed.',
  ],
])('%s: the banner says so, nothing opened, busy cleared', async (_, reply, text) => {
  replies.order = reply;
  // A short limit, so that the time-out comes within the test.
  const limit = NetworkApiService.defaultTimeoutMs;
  NetworkApiService.defaultTimeoutMs = 50;
  // The limit is a static field shared by every service, so it is put back even when `placeOrder`
  // fails.
  const vm = await placeOrder().finally(() => (NetworkApiService.defaultTimeoutMs = limit));
  expect(messages()).toEqual([['banner', text, 5000]]);
  expect(checkout.opened).toHaveLength(0);
  expect(vm.pLoading).toBe(false);
});

describe('checkout events', () => {
  test('success: the confirmation carries the payment, the clinic token and LAT; the toast names the payment', async () => {
    const vm = await placeOrder();
    await act(async () => {
      checkout.succeed({ paymentId: 'pay_XYZ', signature: 'sig-1' });
      expect(vm.pLoading).toBe(true); // until the clinic has answered
    });
    // The confirmation first looks up the signed-in number and writes itself to storage, so its
    // request leaves some time after the success event.
    await waitFor(() => expect(posted('/ConfirmPaidAppointment')).toHaveLength(1));
    expect(posted('/ConfirmPaidAppointment')[0].form).toEqual([
      ['RazorpayOrderId', 'order_ABC'],
      ['RazorpayPaymentId', 'pay_XYZ'],
      ['RazorpaySignature', 'sig-1'],
      ['CustomerToken', 'clinic-token'],
      ['LAT', '77'],
    ]);
    expect(screen.getByText('SUCCESS PAYMENT: pay_XYZ')).toBeTruthy();
    await waitFor(() => expect(vm.pLoading).toBe(false));
  });

  // Each row holds a function that takes the checkout, because the table is built before
  // `beforeEach` has made one.
  test.each([
    [
      'error',
      (c: FakeCheckout) => c.fail(2, 'Payment cancelled by user'),
      'ERROR HERE: 2 - Payment cancelled by user',
    ],
    ['external wallet', (c: FakeCheckout) => c.wallet('paytm'), 'EXTERNAL_WALLET IS: paytm'],
  ])('%s: a toast, busy cleared, nothing sent to the clinic', async (_, report, toast) => {
    const vm = await placeOrder();
    act(() => report(checkout));
    expect(messages()).toEqual([['toast', toast, 2000]]);
    expect(vm.pLoading).toBe(false);
    expect(posted('/ConfirmPaidAppointment')).toHaveLength(0);
  });

  test('an earlier checkout stays bound to its own order', async () => {
    const vm = await placeOrder();
    const first = checkout.opened[0];
    // The second order replaces `orderRequest` and `_razorpay` on the view model, while the
    // listeners of the first handle still hold the first request.
    await act(async () => {
      await vm.advancebookappointmentapi({ ...request, CustomerToken: 'second-token' });
    });
    act(() =>
      first.events.emit('payment.success', { paymentId: 'pay_1', orderId: 'order_ABC', signature: 's' }),
    );
    await waitFor(() => expect(posted('/ConfirmPaidAppointment')).toHaveLength(1));
    // Both orders get the id 'order_ABC' from the same reply, so the token, fourth in the form, is
    // what tells them apart.
    expect(posted('/ConfirmPaidAppointment')[0].form[3]).toEqual(['CustomerToken', 'clinic-token']);
  });
});

describe('confirmation', () => {
  test('confirmed: "Congratulations!"; OK opens the Events tab a second later', async () => {
    await placeOrder();
    act(() => checkout.succeed());
    expect(await screen.findByText('Congratulations!')).toBeTruthy();
    expect(screen.getByText('Appointment Book Successfully')).toBeTruthy();
    const pressedAt = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Checked straight after the press: the tabs must not be there before the delay has passed.
    expect(screen.queryByRole('tab', { name: 'Events' })).toBeNull();
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Events', selected: true })).toBeTruthy());
    // A timer never fires early, so however slow the machine, the tab cannot open before its second.
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(990);
    expect(screen.queryByText('Congratulations!')).toBeNull();
  });

  // The refused row also makes the view model ask the appointment history. `route` answers that
  // with its 404, so no booking is found and the clinic's refusal stands.
  test.each<[string, Reply, string]>([
    // Not "booking failed": the clinic may have booked it, and the app asks it again later.
    ['not reached', offline(), PAYMENT_UNCONFIRMED],
    [
      'refused',
      json(envelope(null, { status: false, displayMessage: 'The payment could not be verified.' })),
      'The payment could not be verified.',
    ],
  ])('%s: "Alert!"; CONTINUE opens the Book tab a second later', async (_, reply, text) => {
    replies.confirm = reply;
    await placeOrder();
    act(() => checkout.succeed());
    expect(await screen.findByText('Alert!')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // The tab opens a second after the press, so the wait is given two seconds.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Book', selected: true })).toBeTruthy(), {
      timeout: 2000,
    });
  });
});
