/*
 * Checks what happens to a paid appointment's confirmation: it is stored before it is sent,
 * removed once the clinic has answered, and kept for a later resend when no usable answer came. A
 * fake clinic supplies the replies, while a fake shell and a mock banner record what the user
 * would be told. Storage is shared between view models and is cleared before each test, so a
 * second view model can pick up what the first one left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeShell } from '@/core/fakeShell';
import { deferred, envelope, installFakeClinic, json, offline, raw } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';

import { ConfirmPaidAppointmentViewModel, PAYMENT_UNCONFIRMED } from './ConfirmPaidAppointmentViewModel';
import { PENDING_CONFIRMATIONS_KEY, pendingConfirmations } from './pendingConfirmation';

const CONFIRM = 'BookAppointment/ConfirmPaidAppointment';
/**
 * The order id comes first, which is why a test below reads it as `form[0][1]`.
 */
const body = (order = 'order_ABC') =>
  [
    ['RazorpayOrderId', order],
    ['RazorpayPaymentId', 'pay_1'],
    ['RazorpaySignature', 'sig'],
    ['CustomerToken', 'tok'],
    ['LAT', '7'],
  ] as const;

let clinic: ReturnType<typeof installFakeClinic> | null = null;
beforeEach(() => AsyncStorage.clear());
afterEach(() => clinic?.restore());

/**
 * Each call installs a new fake clinic over the module's variable, and `afterEach` restores only
 * the latest, so a test that calls this twice restores the first itself.
 */
function setup(reply: () => Reply) {
  clinic = installFakeClinic({ [CONFIRM]: reply });
  const shell = createFakeShell();
  const banner = jest.fn();
  const vm = new ConfirmPaidAppointmentViewModel(undefined, shell, banner);
  return { shell, banner, vm, clinic };
}

describe('the outcome the confirmation asks the shell to show', () => {
  // The last column is the number of confirmations still stored. A refusal counts as an answer
  // even with status 400 and leaves 0; no connection or an unreadable reply leaves 1.
  test.each<[string, Reply, object, number]>([
    // The booked appointment's record goes with it (for the calendar and the reminders).
    ['confirmed', json(envelope({}, { status: true })), { kind: 'paidAppointment', appointment: {} }, 0],
    [
      'refused with the clinic reason',
      json(envelope(null, { status: false, displayMessage: 'Slot already taken.' })),
      { kind: 'paymentFailed', message: 'Slot already taken.' },
      0,
    ],
    [
      'refused without a reason',
      json(envelope(null, { status: false, displayMessage: '  ' })),
      { kind: 'paymentFailed', message: undefined },
      0,
    ],
    [
      'refused with an error status',
      json(envelope(null, { status: false, displayMessage: 'Unknown order.' }), 400),
      { kind: 'paymentFailed', message: 'Unknown order.' },
      0,
    ],
    // No answer to go by: the confirmation stays kept for the next start.
    ['not answered', offline(), { kind: 'paymentFailed', message: PAYMENT_UNCONFIRMED }, 1],
    [
      'a reply that is no envelope',
      raw('<html>'),
      { kind: 'paymentFailed', message: PAYMENT_UNCONFIRMED },
      1,
    ],
  ])('%s', async (_, reply, dialog, kept) => {
    let keptWhenSent: unknown = null;
    const { shell, vm } = setup(() => {
      // Starts the read while the request is being answered and keeps the promise, because the
      // reply function cannot await. It is awaited further down.
      keptWhenSent = AsyncStorage.getItem(PENDING_CONFIRMATIONS_KEY);
      return reply;
    });
    await vm.confirmPaidAppointmentApi(body());
    // For the blank reason, `toEqual` treats `message: undefined` the same as a dialog without
    // that key.
    expect(shell.calls).toEqual([['showDialog', dialog]]);
    // Written down before the request left.
    expect(JSON.parse((await keptWhenSent) as string)).toEqual([body()]);
    expect(await pendingConfirmations.list()).toHaveLength(kept);
  });
});

describe('kept confirmations are sent again', () => {
  test('each kept order once; an answer strikes it off, no answer keeps it and says so', async () => {
    await pendingConfirmations.add(body('order_A'));
    await pendingConfirmations.add(body('order_B'));
    const { shell, banner, vm, clinic: service } = setup(() => offline());
    await vm.resendPending();
    // The second order is still tried after the first got no answer.
    expect(service.of(CONFIRM)).toHaveLength(2);
    expect(banner).toHaveBeenCalledWith(PAYMENT_UNCONFIRMED, 5);
    // An unanswered resend uses the banner alone, whereas an unanswered first confirmation opens
    // the failure dialog.
    expect(shell.calls).toEqual([]);
    expect(await pendingConfirmations.list()).toHaveLength(2);

    service.restore();
    const answered = setup(() => json(envelope({ appointmentId: 3 }, { status: true })));
    // This is a new view model, so the two orders can only have come from storage.
    await answered.vm.resendPending();
    expect(answered.clinic.of(CONFIRM).map((r) => r.form[0][1])).toEqual(['order_A', 'order_B']);
    expect(answered.clinic.of(CONFIRM)[0].form).toEqual(body('order_A'));
    expect(answered.shell.calls).toEqual([
      ['showDialog', { kind: 'paidAppointment', appointment: { appointmentId: 3 } }],
      ['showDialog', { kind: 'paidAppointment', appointment: { appointmentId: 3 } }],
    ]);
    expect(await pendingConfirmations.list()).toEqual([]);
    await answered.vm.resendPending();
    // Still 2: answered orders were struck off, so the repeated resend finds nothing to send.
    expect(answered.clinic.of(CONFIRM)).toHaveLength(2);
  });

  test('a resend while the confirmation is on its way sends nothing more', async () => {
    // Holds the clinic's reply open, so the first confirmation is still under way when the resend
    // runs.
    const held = deferred<Reply>();
    const { shell, vm, clinic: service } = setup(() => held.promise);
    const first = vm.confirmPaidAppointmentApi(body());
    // A different instance does the resend, so the rule has to hold across view models and not
    // just within one.
    await new ConfirmPaidAppointmentViewModel(undefined, shell).resendPending();
    held.resolve(json(envelope({}, { status: true })));
    await first;
    expect(service.of(CONFIRM)).toHaveLength(1);
    expect(shell.calls).toEqual([['showDialog', { kind: 'paidAppointment', appointment: {} }]]);
  });
});
