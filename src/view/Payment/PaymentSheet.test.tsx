/*
 * Runs the payment sheet inside the rendered app against a fake clinic and a fake checkout, with
 * the account's values placed in AsyncStorage beforehand. Replies are picked by request path in
 * `route`; a test changes `payHeadReply` or `orderReply` before the step that triggers the
 * request. Most paths go through `openSheet`, then `fill`, then `press`, and the outcome is read
 * from the sent requests, the opened checkouts and the message banners. The e-mail pattern is
 * tested directly at the end, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeCheckout } from '@/platform/checkout/fake';
import type { FakeCheckout } from '@/platform/checkout/fake';
import { fakeLinkLauncher } from '@/platform/linkLauncher/fake';
import { flush, renderApp } from '@/test/render';
import { messageCenter } from '@/utils/messages';
import type { AppointmentRequest } from '@/view_model/book/appointmentRequest';
import { AdvanceBookAppointmentViewModel } from '@/view_model/payment/AdvanceBookAppointmentViewModel';
import { envelope, installFakeClinic, json, raw } from '@/test/fakeClinic';
import type { Reply, SentRequest } from '@/test/fakeClinic';

import { EMAIL_PATTERN, showPaymentSheet } from './PaymentSheet';

/**
 * Name, Mobile and CustomerToken differ on purpose from the values stored in `beforeEach`, so an
 * order shows which source each field came from. PatType 'Old' selects the stored name.
 */
const booking: AppointmentRequest = {
  CaseNo: '5001',
  Name: 'Patient From Booking',
  Mobile: '9000000000',
  Email: '',
  Gender: 'Female',
  PatType: 'Old',
  ApptDate: '2026-12-21',
  CustomerToken: 'booking-token',
  DelayMinute: '15',
  DeviceId: 'device-1',
  DoctorId: '211',
  TimingId: '17',
};

/**
 * Kept as raw text because `JSON.stringify` would write 500.0 as 500, and the reply with a decimal
 * point would no longer be tested. 499.99 is there to tell cutting off from rounding.
 */
const PAY_HEADS =
  '{"status":true,"messageCode":null,"displayMessage":null,"data":[' +
  '{"payHead":"Consultation","actionCode":null,"defaultAmount":500},' +
  '{"payHead":"Follow-up","actionCode":"F","defaultAmount":499.99},' +
  '{"payHead":"Review","actionCode":null,"defaultAmount":500.0}]}';

let clinic: ReturnType<typeof installFakeClinic>;
let checkout: FakeCheckout;
/**
 * A function, unlike `payHeadReply`, so that it runs once for each order and can hand back a
 * promise the test settles later.
 */
let orderReply: () => Reply | Promise<Reply>;
let payHeadReply: Reply;

/**
 * The order path is matched by its ending, the others in full. Any other path gets a 404 with a
 * refusal, so an unexpected request cannot pass as a success.
 */
function route(req: SentRequest): Reply | Promise<Reply> {
  if (req.path === 'payment/getcustomerpayhead') return payHeadReply;
  if (req.path === 'BookAppointment/GetCustomer') {
    return json(
      envelope([{ customerName: 'Kivo Care Hospital', termsLink: 'https://clinic.example/terms' }]),
    );
  }
  if (req.path.endsWith('/OrderAppointment')) return orderReply();
  return json(envelope(null, { status: false, displayMessage: 'Not here' }), 404);
}

// Storage has to be filled before the app is rendered: the sheet reads these values when it mounts
// and does not read them again.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['access_token', 'clinic-token'],
    ['access_mobile', '9876543210'],
    ['access_name', 'Stored User'],
    ['access_letId', '77'],
  ]);
  // The message center is shared by the whole module, so banners of an earlier test would
  // otherwise turn up in `banners()`.
  messageCenter.clear();
  clinic = installFakeClinic(route);
  checkout = fakeCheckout();
  payHeadReply = raw(PAY_HEADS);
  orderReply = () =>
    json(envelope({ razorPayOrder: { razorpayKey: 'rzp_test_key', razorpayOrderId: 'order_1' } }));
});
afterEach(() => clinic.restore());

/**
 * Waits for the "Consultation" radio, which appears only after the stored values are read and the
 * pay heads have arrived. From then on START PAYMENT is not held back by missing stored values.
 * Tests whose pay heads fail never see that radio, so they render the app themselves.
 */
async function openSheet({
  request = booking,
  ...options
}: { linkLauncher?: ReturnType<typeof fakeLinkLauncher>; request?: AppointmentRequest } = {}) {
  const result = renderApp({ facilities: { checkout, ...options } });
  act(() => showPaymentSheet(request));
  expect(await screen.findByRole('radio', { name: 'Consultation' })).toBeTruthy();
  return result;
}

const banners = () =>
  messageCenter.current.filter((m) => m.kind === 'banner').map((m) => [m.text, m.durationMs]);
const orders = () => clinic.requests.filter((r) => r.path.endsWith('/OrderAppointment'));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Each part left out stays untouched. The e-mail is compared with undefined, so an empty string
 * would still be typed in. The checkbox toggles: a second call with `terms: true` would clear it
 * again.
 */
async function fill({ head, email, terms }: { head?: string; email?: string; terms?: boolean }) {
  if (head) fireEvent.press(screen.getByRole('radio', { name: head }));
  if (email !== undefined) fireEvent.changeText(screen.getByLabelText('Email Id'), email);
  if (terms) fireEvent.press(screen.getByRole('checkbox', { name: 'I accept  terms and conditions' }));
}

test('the pay heads load with the stored clinic token', async () => {
  await openSheet();
  expect(screen.getByText('Select Payment Reason')).toBeTruthy();
  const request = clinic.requests.find((r) => r.path === 'payment/getcustomerpayhead');
  expect(request?.query).toEqual([['CustomerToken', 'clinic-token']]);
});

test('pay heads that cannot be read show the reason in the list, and START PAYMENT asks for a pay head', async () => {
  // The amount is a string where the model wants a number, so the reply arrives with success but
  // cannot be read.
  payHeadReply = json(envelope([{ payHead: 'Consultation', defaultAmount: '500' }]));
  renderApp({ facilities: { checkout } });
  act(() => showPaymentSheet(booking));
  expect(await screen.findByText(/"defaultAmount" should be a number/)).toBeTruthy();
  expect(screen.queryByRole('radio')).toBeNull();
  // E-mail and terms are in order, which leaves the pay head as the one thing to complain about.
  await fill({ email: 'asha@example.com', terms: true });
  press('START PAYMENT');
  expect(banners()).toEqual([['Please select PayHead', 2000]]);
});

test('pay heads the clinic refuses show its message, not the raw reply', async () => {
  payHeadReply = json(envelope(null, { status: false, displayMessage: 'No payment reasons here.' }), 400);
  renderApp({ facilities: { checkout } });
  act(() => showPaymentSheet(booking));
  expect(await screen.findByText('No payment reasons here.')).toBeTruthy();
  expect(screen.queryByText(/Invalid request/)).toBeNull();
});

// The rows follow the order of checks in `paymentBlocker`: no pay head wins over everything, then
// a missing or malformed e-mail, then the terms. In the last row the first two checks pass, so
// only the terms are left to refuse.
test.each([
  [{}, 'Please select PayHead'],
  [{ email: 'asha@example.com', terms: true }, 'Please select PayHead'],
  [{ head: 'Consultation' }, 'Please enter a valid Email address*'],
  [{ head: 'Consultation', email: 'asha@example', terms: true }, 'Please enter a valid Email address*'],
  [{ head: 'Consultation', email: 'asha@example.com' }, 'Please select terms & conditions'],
])('START PAYMENT with %j shows "%s" for 2 seconds and sends nothing', async (input, message) => {
  await openSheet();
  await fill(input);
  press('START PAYMENT');
  expect(banners()).toEqual([[message, 2000]]);
  // An order would go out asynchronously, so the count of zero means something only after pending
  // work has run.
  await flush();
  expect(orders()).toHaveLength(0);
});

// Follow-up has 499.99 and must give 499, not 500: the fraction is cut off. Review arrives as
// 500.0 and must not keep its decimal point.
test.each([
  ['Consultation', '500'],
  ['Follow-up', '499'],
  ['Review', '500'],
])('the pay head %s puts %s into the amount field and the order', async (head, amount) => {
  await openSheet();
  await fill({ head, email: 'asha@example.com', terms: true });
  expect(screen.getByLabelText('Amount').props.value).toBe(amount);
  press('START PAYMENT');
  await waitFor(() => expect(orders()).toHaveLength(1));
  expect(Object.fromEntries(orders()[0].form).Amount).toBe(amount);
  expect(Object.fromEntries(orders()[0].form).AppointmentPaymentHead).toBe(head);
});

test('the order carries the stored name, mobile and clinic token, and LAT stays for the confirmation', async () => {
  const { providers } = await openSheet();
  await fill({ head: 'Consultation', email: 'asha@example.com', terms: true });
  press('START PAYMENT');
  await waitFor(() => expect(checkout.opened).toHaveLength(1));
  // Comparing the full list of pairs fixes the order of the fields and also proves that LAT is not
  // sent to the clinic.
  expect(orders()[0].form).toEqual([
    ['CaseNo', '5001'],
    ['Name', 'Stored User'],
    ['Mobile', '9876543210'],
    ['Email', 'asha@example.com'],
    ['Gender', 'Female'],
    ['PatType', 'Old'],
    ['ApptDate', '2026-12-21'],
    ['CustomerToken', 'clinic-token'],
    ['DelayMinute', '15'],
    ['DeviceId', 'device-1'],
    ['DoctorId', '211'],
    ['TimingId', '17'],
    ['AppointmentPaymentHead', 'Consultation'],
    ['Amount', '500'],
  ]);
  // LAT stays on the view model's copy of the order request, although the form above leaves it
  // out.
  expect(providers.get(AdvanceBookAppointmentViewModel).orderRequest?.LAT).toBe('77');
  // The checkout gets the amount times one hundred, as a string: 500 becomes '50000'.
  expect(checkout.opened[0].options.amount).toBe('50000');
});

// PatType 'New' makes `buildOrderRequest` take the name from the booking, while the mobile still
// comes from storage. The checkout gets its name through `holderName`, which stays the stored one.
test('a new patient is ordered under their own name; the checkout still shows the account holder', async () => {
  await openSheet({ request: { ...booking, CaseNo: '0', PatType: 'New', Name: 'Meera Iyer' } });
  await fill({ head: 'Consultation', email: 'asha@example.com', terms: true });
  press('START PAYMENT');
  await waitFor(() => expect(checkout.opened).toHaveLength(1));
  const order = Object.fromEntries(orders()[0].form);
  expect([order.Name, order.Mobile, order.PatType]).toEqual(['Meera Iyer', '9876543210', 'New']);
  expect(checkout.opened[0].options.name).toBe('Stored User');
  expect(checkout.opened[0].options.prefill.contact).toBe('9876543210');
});

test('while the order is being placed the button is busy and further presses do nothing', async () => {
  let release!: (r: Reply) => void;
  // Each order request creates a new promise and points `release` at its resolver, so the order
  // stays open until the test answers it. `release` is unset until the first order has reached the
  // fake clinic.
  orderReply = () => new Promise<Reply>((resolve) => (release = resolve));
  await openSheet();
  await fill({ head: 'Consultation', email: 'asha@example.com', terms: true });
  press('START PAYMENT');
  await waitFor(() => expect(orders()).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'START PAYMENT' }).props.accessibilityState).toMatchObject({
    busy: true,
  });
  // The form is complete, so these presses get past `paymentBlocker` and are stopped by the
  // `pLoading` check in `start`.
  press('START PAYMENT');
  press('START PAYMENT');
  await flush();
  expect(orders()).toHaveLength(1);
  await act(async () =>
    release(json(envelope(null, { status: false, displayMessage: 'The selected slot is full.' }))),
  );
  // A refusal from the clinic stays for 5 seconds, whereas the sheet's own input messages stay for
  // 2.
  await waitFor(() => expect(banners()).toEqual([['The selected slot is full.', 5000]]));
  // The sheet is usable again.
  press('START PAYMENT');
  await waitFor(() => expect(orders()).toHaveLength(2));
  // `release` now belongs to the second order. Answering it keeps a pending order from outliving
  // the test.
  await act(async () => release(json(envelope(null, { status: false, displayMessage: 'Try again.' }))));
});

test('a cancelled checkout leaves the sheet ready for another try', async () => {
  await openSheet();
  await fill({ head: 'Consultation', email: 'asha@example.com', terms: true });
  press('START PAYMENT');
  await waitFor(() => expect(checkout.opened).toHaveLength(1));
  act(() => checkout.fail(2, 'Payment cancelled by user'));
  expect(screen.getByText('ERROR HERE: 2 - Payment cancelled by user')).toBeTruthy();
  expect(screen.getByText('Select Payment Reason')).toBeTruthy();
  // Pay head, e-mail and terms are not filled in again: the second checkout opens only if the
  // sheet kept them.
  press('START PAYMENT');
  await waitFor(() => expect(checkout.opened).toHaveLength(2));
});

test('"terms and conditions" opens the clinic terms through the link launcher', async () => {
  const linkLauncher = fakeLinkLauncher();
  await openSheet({ linkLauncher });
  // `openSheet` waits for the pay heads only, and the terms link comes with a separate request.
  // Pressed before that reply is in, the link would open nothing.
  await waitFor(() => expect(clinic.requests.some((r) => r.path.endsWith('/GetCustomer'))).toBe(true));
  await flush();
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: 'terms and conditions' }));
  });
  expect(linkLauncher.opened).toEqual(['https://clinic.example/terms']);
});

test('the close button closes the sheet', async () => {
  await openSheet();
  press('Close');
  await waitFor(() => expect(screen.queryByText('Select Payment Reason')).toBeNull());
});

describe('the e-mail pattern', () => {
  // The last part may have two to seven letters, so "museum" with six fits. The third address
  // shows a digit before the @, the second several dots on both sides.
  test.each(['asha@example.com', 'a.b-c_d@mail.example.co.in', 'x1@clinic.museum', 'A@B.CO'])(
    'accepts %s',
    (email) => {
      expect(EMAIL_PATTERN.test(email)).toBe(true);
    },
  );
  test.each([
    ['no dot after @', 'asha@example'],
    ['an eight-letter last part', 'asha@example.abcdefgh'],
    ['a digit in the last part', 'asha@example.c0m'],
    ['a one-letter last part', 'asha@example.c'],
    ['a blank', 'asha @example.com'],
    ['a letter outside ASCII', 'ásha@example.com'],
    ['nothing', ''],
  ])('refuses %s', (_, email) => {
    expect(EMAIL_PATTERN.test(email)).toBe(false);
  });
});
