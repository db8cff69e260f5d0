/*
 * Checks what a paid order's confirmation leaves behind: the dialog or banner shown, the requests
 * sent and what stays in storage. `setup` joins the real history lookup to a fake clinic, a shell
 * that records its calls and a mocked banner. The first group sends one confirmation per kind of
 * answer, and the second puts entries in storage and resends them. Storage is cleared before each
 * test, but the view model's set of orders on their way lives for the whole module, so a test must
 * let its sends finish before another can use the same order id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeShell } from '@/core/fakeShell';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { Data } from '@/Model/EventList_Model/EventListModel';
import { deferred, envelope, installFakeClinic, json, offline, raw, timeOut } from '@/test/fakeClinic';
import { lookUpBooking } from '@/view_model/event/appointmentLookup';
import type { Reply } from '@/test/fakeClinic';

import {
  ConfirmPaidAppointmentViewModel,
  PAYMENT_UNCONFIRMED,
  paymentRejectedMessage,
} from './ConfirmPaidAppointmentViewModel';
import { PENDING_CONFIRMATIONS_KEY, pendingConfirmations } from './pendingConfirmation';

const CONFIRM = 'BookAppointment/ConfirmPaidAppointment';
/**
 * The order id must stay the first pair, since later tests read it as `form[0][1]` to see which
 * orders were sent.
 */
const body = (order = 'order_ABC') =>
  [
    ['RazorpayOrderId', order],
    ['RazorpayPaymentId', 'pay_1'],
    ['RazorpaySignature', 'sig'],
    ['CustomerToken', 'tok'],
    ['LAT', '7'],
  ] as const;

const HISTORY = 'BookAppointment/GetAppointmentHistory';
/** The appointment request the payment was for. */
const booking = {
  CaseNo: '5001',
  Name: 'Asha User',
  Mobile: '9876543210',
  Email: '',
  Gender: 'Female',
  PatType: 'Old',
  ApptDate: '2030-03-05',
  CustomerToken: 'tok',
  DelayMinute: '0',
  DeviceId: 'dev-1',
  DoctorId: '211',
  TimingId: '17',
};
/**
 * Agrees with `booking` on name, case number, doctor and day, although the clinic gives the ids as
 * numbers and the request holds them as text.
 */
const inHistory = {
  appointmentId: 88,
  name: 'Asha User',
  caseNo: 5001,
  doctorId: 211,
  apptDate: '2030-03-05T10:30:00',
  apptDateLocal: '2030-03-05T10:30:00',
  statusText: 'Booked',
};
/**
 * The shape in which a confirmation is kept. A null `mobile` means it belongs to no particular
 * number.
 */
const entry = (order = 'order_ABC', mobile: string | null = '9876543210') => ({
  body: body(order),
  mobile,
  booking,
});

let clinic: ReturnType<typeof installFakeClinic> | null = null;
beforeEach(() => AsyncStorage.clear());
afterEach(() => clinic?.restore());

/**
 * `reply` is called for each confirmation request, so it can observe the state at that moment. A
 * `mobile` of null means nobody is signed in; the default number applies only when the option is
 * left out.
 */
function setup(
  reply: () => Reply,
  { history = [] as unknown[], mobile = '9876543210' as string | null } = {},
) {
  clinic = installFakeClinic({ [CONFIRM]: reply, [HISTORY]: () => envelope(history) });
  const shell = createFakeShell();
  const banner = jest.fn();
  // The repository is left to its default, so requests pass through the real network service to
  // the fake clinic installed just above.
  const vm = new ConfirmPaidAppointmentViewModel(undefined, shell, banner, {
    lookUp: lookUpBooking,
    signedInMobile: async () => mobile,
  });
  return { shell, banner, vm, clinic };
}

const rejected = { kind: 'paymentFailed', message: paymentRejectedMessage('pay_1') };
const unconfirmed = { kind: 'paymentFailed', message: PAYMENT_UNCONFIRMED };
/**
 * A booking found in the history reaches the dialog by way of the `Data` model, so the expected
 * record is built through it too.
 */
const bookedFromHistory = { kind: 'paidAppointment', appointment: new Data(inHistory).toJson() };

describe('what the clinic answers: what is kept, what is shown', () => {
  // Each row gives the clinic's reply, the history, the expected dialog and whether the
  // confirmation stays kept. It stays only when neither the clinic nor the history settles the
  // matter: a 502 with an empty history keeps it, while no connection with the booking in the
  // history strikes it off. A blank reason of two spaces becomes an undefined message.
  test.each<[string, () => Reply, unknown[], object, boolean]>([
    // The booked appointment's record goes with it (for the calendar and the reminders).
    [
      'status true',
      () => json(envelope({}, { status: true })),
      [],
      { kind: 'paidAppointment', appointment: {} },
      false,
    ],
    [
      'status false, the booking in the history',
      () => json(envelope(null, { status: false, displayMessage: 'Order already used.' })),
      [inHistory],
      bookedFromHistory,
      false,
    ],
    [
      'status false, no booking in the history',
      () => json(envelope(null, { status: false, displayMessage: 'Slot already taken.' })),
      [],
      { kind: 'paymentFailed', message: 'Slot already taken.' },
      false,
    ],
    [
      'status false without a reason',
      () => json(envelope(null, { status: false, displayMessage: '  ' })),
      [],
      { kind: 'paymentFailed', message: undefined },
      false,
    ],
    // A 4xx names the payment, never the raw body.
    ['a 404', () => raw('<h1>Not Found</h1>', 404), [], rejected, false],
    [
      'a 400',
      () => json(envelope(null, { status: false, displayMessage: 'Unknown order.' }), 400),
      [],
      rejected,
      false,
    ],
    ['a 403', () => raw('Forbidden', 403), [], rejected, false],
    [
      'a 404, the booking in the history',
      () => raw('<h1>Not Found</h1>', 404),
      [inHistory],
      bookedFromHistory,
      false,
    ],
    // No answer to go by: the confirmation stays kept for the next start.
    ['none (no connection)', () => offline(), [], unconfirmed, true],
    ['a time-out', () => timeOut(), [], unconfirmed, true],
    ['a 500', () => raw('<h1>Internal Server Error</h1>', 500), [], unconfirmed, true],
    ['a 502', () => raw('Bad Gateway', 502), [], unconfirmed, true],
    ['a reply that is no envelope', () => raw('<html>'), [], unconfirmed, true],
    // Lost, yet the clinic booked it: nothing more to wait for.
    ['no connection, the booking in the history', () => offline(), [inHistory], bookedFromHistory, false],
  ])('%s', async (_, reply, history, dialog, kept) => {
    let keptWhenSent: unknown = null;
    // A short limit for the time-out, set before the service is made.
    const limit = NetworkApiService.defaultTimeoutMs;
    NetworkApiService.defaultTimeoutMs = 50;
    const { shell, vm } = setup(
      () => {
        // Starts the read while the request is being answered, before the outcome can remove the
        // entry. The promise is awaited after the send.
        keptWhenSent = AsyncStorage.getItem(PENDING_CONFIRMATIONS_KEY);
        return reply();
      },
      { history },
    );
    await vm.confirmPaidAppointmentApi(body(), { booking }).finally(() => {
      NetworkApiService.defaultTimeoutMs = limit;
    });
    // Exactly one dialog is expected, even where the clinic's refusal and the history disagree.
    expect(shell.calls).toEqual([['showDialog', dialog]]);
    // Written down before the request left, with the number that paid and the booking.
    expect(JSON.parse((await keptWhenSent) as string)).toEqual([entry()]);
    expect(await pendingConfirmations.list()).toEqual(kept ? [entry()] : []);
  });
});

describe('kept confirmations are sent again', () => {
  test('each kept order once; an answer strikes it off, no answer keeps it and says so', async () => {
    await pendingConfirmations.add(entry('order_A'));
    await pendingConfirmations.add(entry('order_B'));
    const { shell, banner, vm, clinic: service } = setup(() => offline());
    // Both sends go unanswered, so both count as still kept. A resend reports this by banner, not
    // by the dialog that a first confirmation would show.
    expect(await vm.resendPending()).toBe(2);
    expect(service.of(CONFIRM)).toHaveLength(2);
    expect(banner).toHaveBeenCalledWith(PAYMENT_UNCONFIRMED, 5);
    expect(shell.calls).toEqual([]);
    expect(await pendingConfirmations.list()).toHaveLength(2);

    // The first clinic is taken down before `setup` installs another. Storage is left as it is, so
    // the new view model finds the same two entries.
    service.restore();
    const answered = setup(() => json(envelope({ appointmentId: 3 }, { status: true })));
    expect(await answered.vm.resendPending()).toBe(0);
    expect(answered.clinic.of(CONFIRM).map((r) => r.form[0][1])).toEqual(['order_A', 'order_B']);
    expect(answered.clinic.of(CONFIRM)[0].form).toEqual(body('order_A'));
    expect(answered.shell.calls).toEqual([
      ['showDialog', { kind: 'paidAppointment', appointment: { appointmentId: 3 } }],
      ['showDialog', { kind: 'paidAppointment', appointment: { appointmentId: 3 } }],
    ]);
    expect(await pendingConfirmations.list()).toEqual([]);
    // Nothing is kept any more, so this resend adds no request and the count stays at two.
    await answered.vm.resendPending();
    expect(answered.clinic.of(CONFIRM)).toHaveLength(2);
  });

  test('a resend while the confirmation is on its way sends nothing more', async () => {
    // Holds the clinic's reply back, so the first confirmation is still unanswered while the
    // resend runs.
    const held = deferred<Reply>();
    const { shell, vm, clinic: service } = setup(() => held.promise);
    // Not awaited here, as it cannot finish before the held reply is released. Without a booking
    // in the context, the history is not asked either.
    const first = vm.confirmPaidAppointmentApi(body());
    await new ConfirmPaidAppointmentViewModel(undefined, shell).resendPending();
    held.resolve(json(envelope({}, { status: true })));
    await first;
    expect(service.of(CONFIRM)).toHaveLength(1);
    expect(shell.calls).toEqual([['showDialog', { kind: 'paidAppointment', appointment: {} }]]);
  });

  // With '9000000001' signed in, 'order_A' waits because it was paid under '9876543210', while
  // 'order_OLD' has no number and goes out for any signed-in user.
  test.each<[string, string | null, string[]]>([
    ['nobody is signed in: nothing is sent', null, []],
    ["another number is signed in: only the kept one of no number's", '9000000001', ['order_OLD']],
    ['the number that paid is signed in', '9876543210', ['order_A', 'order_OLD']],
  ])('%s', async (_l, mobile, sent) => {
    await pendingConfirmations.add(entry('order_A'));
    // As earlier versions kept it: the form alone.
    const kept = JSON.parse((await AsyncStorage.getItem(PENDING_CONFIRMATIONS_KEY)) as string);
    // Appends a bare form beside the full entry, so that one list holds both shapes.
    await AsyncStorage.setItem(PENDING_CONFIRMATIONS_KEY, JSON.stringify([...kept, body('order_OLD')]));
    const { shell, clinic: service, vm } = setup(() => offline(), { mobile });
    await vm.resendPending();
    expect(service.of(CONFIRM).map((r) => r.form[0][1])).toEqual(sent);
    expect(shell.calls).toEqual([]);
    // Both remain in every row: an entry that was not sent stays, and so does one that was sent
    // without getting an answer.
    expect(await pendingConfirmations.list()).toHaveLength(2);
  });
});
