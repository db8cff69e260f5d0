/**
 * Confirms one paid order with the clinic. Only the clinic's answer (which checks the payment's
 * signature) tells the user that the appointment is booked. A confirmation is kept (see
 * pendingConfirmation) until the clinic answers, and sent again at every start and every return
 * to the foreground: the clinic answers a repeated confirmation of a booked order with that booking.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { log } from '@/core/log';
import { appShell } from '@/core/shell';
import type { Shell } from '@/core/shell';
import { textForm } from '@/core/textForm';
import { BadRequestException, UnauthorisedException } from '@/data/app_excaptions/AppException';
import { readErrorMessage } from '@/data/response/errorMessage';
import type { FormBody } from '@/Repository/Payment_Repository/AdvanceBookAppointmentRepository';
import { ConfirmPaidAppointmentRepository } from '@/Repository/Payment_Repository/ConfirmPaidAppointmentRepository';
import { Utils } from '@/utils/Utils';

import { pendingConfirmations } from './pendingConfirmation';

/** The clinic has not answered a paid booking's confirmation; the app will ask again. */
export const PAYMENT_UNCONFIRMED =
  'We could not confirm your paid appointment with the clinic yet. The app will ask the clinic ' +
  'again when it is next opened; please check Events before trying again.';

/** What came back: the clinic's word on the booking, or nothing to go by. */
type Answer =
  | { kind: 'booked'; appointment: Record<string, unknown> | null }
  | { kind: 'refused'; reason?: string }
  | { kind: 'none' };

/** The booked appointment's record in the clinic's answer, when it carries one. */
function recordOf(data: unknown): Record<string, unknown> | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

// Orders whose confirmation is on its way (in this run): a start or a return to the foreground
// meanwhile does not send the same confirmation a second time.
const sending = new Set<string>();

function reasonOf(text: string): string | undefined {
  return text === 'null' || text.trim() === '' ? undefined : text;
}

export class ConfirmPaidAppointmentViewModel extends ChangeNotifier {
  constructor(
    private readonly repository = new ConfirmPaidAppointmentRepository(),
    private readonly shell?: Shell,
    private readonly banner: (message: string, seconds: number) => void = Utils.flushBarErrorMessage,
  ) {
    super();
  }

  /** Keeps the confirmation, sends it and shows the outcome. Resolves once it is shown. */
  async confirmPaidAppointmentApi(body: FormBody, _context?: unknown): Promise<void> {
    const order = pendingConfirmations.orderOf(body);
    // Claimed before it is kept, so that a resend of the kept entries leaves this one alone.
    sending.add(order);
    try {
      await pendingConfirmations.add(body);
    } catch (error) {
      // Sent all the same: the patient's booking must not wait on the device's storage.
      log.warn('Payment confirmation not kept', error instanceof Error ? error.name : typeof error);
    }
    this.show(await this.exchange(body), true);
  }

  /** Sends every kept confirmation again and shows each outcome. */
  async resendPending(): Promise<void> {
    let list: FormBody[];
    try {
      list = await pendingConfirmations.list();
    } catch (error) {
      log.warn('Kept payment confirmations unreadable', error instanceof Error ? error.name : typeof error);
      return;
    }
    for (const body of list) {
      const answer = await this.send(body);
      if (answer) this.show(answer, false);
    }
  }

  /** Null when this order's confirmation is already on its way. */
  private async send(body: FormBody): Promise<Answer | null> {
    const order = pendingConfirmations.orderOf(body);
    if (sending.has(order)) return null;
    sending.add(order);
    return this.exchange(body);
  }

  /** Sends a claimed confirmation; strikes it off once the clinic has answered. */
  private async exchange(body: FormBody): Promise<Answer> {
    const order = pendingConfirmations.orderOf(body);
    try {
      let answer: Answer;
      try {
        const reply = await this.repository.confirmPaidAppointmentApi(body);
        answer =
          reply.status === true
            ? { kind: 'booked', appointment: recordOf(reply.data) }
            : { kind: 'refused', reason: reasonOf(textForm(reply.displayMessage)) };
      } catch (error) {
        log.warn('Paid appointment not confirmed', error instanceof Error ? error.name : typeof error);
        // A refusal of the request itself is an answer too; anything else may not have arrived.
        if (!(error instanceof BadRequestException || error instanceof UnauthorisedException)) {
          return { kind: 'none' };
        }
        answer = { kind: 'refused', reason: reasonOf(readErrorMessage(error.toString()).text) };
      }
      await pendingConfirmations.remove(body).catch((error: unknown) => {
        log.warn('Payment confirmation not struck off', error instanceof Error ? error.name : typeof error);
      });
      return answer;
    } finally {
      sending.delete(order);
    }
  }

  /** `first`: the confirmation right after the payment (a dialog even without an answer). */
  private show(answer: Answer, first: boolean): void {
    const shell = this.shell ?? appShell();
    if (answer.kind === 'booked')
      shell.showDialog({ kind: 'paidAppointment', appointment: answer.appointment });
    // The payment went through but the clinic did not book it: say so, with the clinic's reason.
    else if (answer.kind === 'refused') shell.showDialog({ kind: 'paymentFailed', message: answer.reason });
    else if (first) shell.showDialog({ kind: 'paymentFailed', message: PAYMENT_UNCONFIRMED });
    else this.banner(PAYMENT_UNCONFIRMED, 5);
  }
}
