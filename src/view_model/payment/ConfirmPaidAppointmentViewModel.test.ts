import { createFakeShell } from '@/core/fakeShell';
import { envelope, installFakeClinic, json, offline, raw } from '@/test/fakeClinic';
import type { Reply } from '@/test/fakeClinic';

import { ConfirmPaidAppointmentViewModel } from './ConfirmPaidAppointmentViewModel';

describe('the outcome the confirmation asks the shell to show', () => {
  test.each<[string, Reply, object]>([
    ['confirmed', json(envelope({}, { status: true })), { kind: 'paidAppointment' }],
    [
      'refused with the clinic reason',
      json(envelope(null, { status: false, displayMessage: 'Slot already taken.' })),
      { kind: 'paymentFailed', message: 'Slot already taken.' },
    ],
    [
      'refused without a reason',
      json(envelope(null, { status: false, displayMessage: '  ' })),
      { kind: 'paymentFailed', message: undefined },
    ],
    ['not answered', offline(), { kind: 'paymentFailed' }],
    ['a reply that is no envelope', raw('<html>'), { kind: 'paymentFailed' }],
  ])('%s', async (_, reply, dialog) => {
    const clinic = installFakeClinic(() => reply);
    try {
      const shell = createFakeShell();
      const vm = new ConfirmPaidAppointmentViewModel(undefined, shell);
      await vm.confirmPaidAppointmentApi([['RazorpayOrderId', 'order_ABC']]);
      expect(shell.calls).toEqual([['showDialog', dialog]]);
    } finally {
      clinic.restore();
    }
  });
});
