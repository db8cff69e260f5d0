/**
 * Confirms one paid order with the clinic. Only the clinic's answer (which checks the payment's
 * signature) tells the user that the appointment is booked.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { log } from '@/core/log';
import { appShell } from '@/core/shell';
import type { Shell } from '@/core/shell';
import { textForm } from '@/core/textForm';
import type { FormBody } from '@/Repository/Payment_Repository/AdvanceBookAppointmentRepository';
import { ConfirmPaidAppointmentRepository } from '@/Repository/Payment_Repository/ConfirmPaidAppointmentRepository';

export class ConfirmPaidAppointmentViewModel extends ChangeNotifier {
  constructor(
    private readonly repository = new ConfirmPaidAppointmentRepository(),
    private readonly shell?: Shell,
  ) {
    super();
  }

  /** Resolves once the outcome is shown. */
  async confirmPaidAppointmentApi(body: FormBody, _context?: unknown): Promise<void> {
    let status: unknown;
    let displayMessage: unknown;
    try {
      const reply = await this.repository.confirmPaidAppointmentApi(body);
      status = reply.status;
      displayMessage = reply.displayMessage;
    } catch (error) {
      log.warn('Paid appointment not confirmed', error instanceof Error ? error.name : typeof error);
      (this.shell ?? appShell()).showDialog({ kind: 'paymentFailed' });
      return;
    }
    const shell = this.shell ?? appShell();
    if (status === true) {
      shell.showDialog({ kind: 'paidAppointment' });
    } else {
      // The payment went through but the clinic did not book it: say so, with the clinic's reason.
      const reason = textForm(displayMessage);
      shell.showDialog({
        kind: 'paymentFailed',
        message: reason === 'null' || reason.trim() === '' ? undefined : reason,
      });
    }
  }
}
