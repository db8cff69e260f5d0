/**
 * Confirms one paid order with the clinic. Only the clinic's answer (which checks the payment's
 * signature) tells the user that the appointment is booked. A confirmation is kept (see
 * pendingConfirmation) until the clinic answers, and sent again at every start, every return to
 * the foreground and after growing waits, while the mobile number that paid is signed in. A
 * clinic that does not replay a repeated confirmation may refuse one whose booking exists: the
 * appointment history has the last word before a refusal is shown.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { log } from '@/core/log';
import { appShell } from '@/core/shell';
import type { Shell } from '@/core/shell';
import { textForm } from '@/core/textForm';
import { t } from '@/i18n';
import { en } from '@/i18n/en';
import {
  BadRequestException,
  FetchDataException,
  UnauthorisedException,
} from '@/data/app_excaptions/AppException';
import type { FormBody } from '@/Repository/Payment_Repository/AdvanceBookAppointmentRepository';
import { ConfirmPaidAppointmentRepository } from '@/Repository/Payment_Repository/ConfirmPaidAppointmentRepository';
import { Utils } from '@/utils/Utils';
import type { AppointmentRequest } from '@/view_model/book/appointmentRequest';
import { bookingReplyOf, lookUpBooking } from '@/view_model/event/appointmentLookup';
import { userPreference } from '@/view_model/services/SharePreference';

import { pendingConfirmations } from './pendingConfirmation';
import type { KeptConfirmation } from './pendingConfirmation';

/** The clinic has not answered a paid booking's confirmation; the app will ask again. */
export const PAYMENT_UNCONFIRMED = en['payment.unconfirmed'];

/** The clinic turned the confirmation down with an error status: the patient needs the payment's id. */
export function paymentRejectedMessage(paymentId: string): string {
  return t('payment.rejected', { id: paymentId });
}

/** What came back: the clinic's word on the booking, or nothing to go by. */
type Answer =
  | { kind: 'booked'; appointment: Record<string, unknown> | null }
  /** "status" false: the clinic's own reason, when it gave one. */
  | { kind: 'refused'; reason?: string }
  /** A 4xx: the request itself was turned down. */
  | { kind: 'rejected' }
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

/** A status code of 400–499: the clinic turned the request down. Anything else may not have been read. */
function isRejection(error: unknown): boolean {
  if (error instanceof UnauthorisedException) return true;
  if (error instanceof BadRequestException) return error.statusCode === 400;
  const code = error instanceof FetchDataException ? error.statusCode : undefined;
  return code !== undefined && code >= 400 && code < 500;
}

/** What the confirmation for a payment needs besides its form. */
export interface ConfirmationContext {
  /** The appointment request the payment was for (to find the booking in the history). */
  booking?: Readonly<Record<string, string>> | null;
}

export interface ConfirmationDependencies {
  lookUp: typeof lookUpBooking;
  /** The signed-in mobile number, or null when nobody is signed in. */
  signedInMobile: () => Promise<string | null>;
}

const defaultDependencies: ConfirmationDependencies = {
  lookUp: lookUpBooking,
  signedInMobile: () => userPreference.getMobile(),
};

export class ConfirmPaidAppointmentViewModel extends ChangeNotifier {
  constructor(
    private readonly repository = new ConfirmPaidAppointmentRepository(),
    private readonly shell?: Shell,
    private readonly banner: (message: string, seconds: number) => void = Utils.flushBarErrorMessage,
    private readonly deps: ConfirmationDependencies = defaultDependencies,
  ) {
    super();
  }

  /** Keeps the confirmation, sends it and shows the outcome. Resolves once it is shown. */
  async confirmPaidAppointmentApi(body: FormBody, context: ConfirmationContext = {}): Promise<void> {
    const order = pendingConfirmations.orderOf(body);
    // Claimed before it is kept, so that a resend of the kept entries leaves this one alone.
    sending.add(order);
    const entry: KeptConfirmation = { body, mobile: null, booking: context.booking ?? null };
    try {
      entry.mobile = await this.deps.signedInMobile();
      await pendingConfirmations.add(entry);
    } catch (error) {
      // Sent all the same: the patient's booking must not wait on the device's storage.
      log.warn('Payment confirmation not kept', error instanceof Error ? error.name : typeof error);
    }
    this.show(await this.exchange(entry), body, true);
  }

  /**
   * Sends again every kept confirmation of the signed-in mobile number and shows each outcome.
   * Resolves with how many of them are still kept (no answer yet); nothing is sent while nobody
   * is signed in. `quiet`: one still unanswered is not said again (a retry while the app is open).
   */
  async resendPending(quiet = false): Promise<number> {
    let list: KeptConfirmation[];
    let mobile: string | null;
    try {
      [list, mobile] = await Promise.all([pendingConfirmations.list(), this.deps.signedInMobile()]);
    } catch (error) {
      log.warn('Kept payment confirmations unreadable', error instanceof Error ? error.name : typeof error);
      return 0;
    }
    if (mobile === null) return 0;
    let left = 0;
    // Those of another number wait until it signs in again (kept without one: any signed-in user's).
    for (const entry of list.filter((kept) => kept.mobile === null || kept.mobile === mobile)) {
      const answer = await this.send(entry);
      if (answer === null) continue;
      if (answer.kind === 'none') left += 1;
      if (answer.kind !== 'none' || !quiet) this.show(answer, entry.body, false);
    }
    return left;
  }

  /** Null when this order's confirmation is already on its way. */
  private async send(entry: KeptConfirmation): Promise<Answer | null> {
    const order = pendingConfirmations.orderOf(entry.body);
    if (sending.has(order)) return null;
    sending.add(order);
    return this.exchange(entry);
  }

  /**
   * Sends a claimed confirmation. Only the clinic's answer strikes it off; before a refusal is
   * believed, and when no answer came, the history is asked: a booking found there is booked.
   */
  private async exchange(entry: KeptConfirmation): Promise<Answer> {
    const { body } = entry;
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
        // A 4xx is an answer too; anything else (no connection, a time-out, a 5xx, a reply that
        // cannot be read) may not have been the clinic's word on it.
        answer = isRejection(error) ? { kind: 'rejected' } : { kind: 'none' };
      }
      if (answer.kind !== 'booked' && entry.booking) {
        const found = await this.deps.lookUp(entry.booking as AppointmentRequest, undefined);
        if (found.kind === 'found')
          answer = {
            kind: 'booked',
            appointment: bookingReplyOf(found.value).data as Record<string, unknown>,
          };
      }
      if (answer.kind === 'none') return answer;
      await pendingConfirmations.remove(body).catch((error: unknown) => {
        log.warn('Payment confirmation not struck off', error instanceof Error ? error.name : typeof error);
      });
      return answer;
    } finally {
      sending.delete(order);
    }
  }

  /** `first`: the confirmation right after the payment (a dialog even without an answer). */
  private show(answer: Answer, body: FormBody, first: boolean): void {
    const shell = this.shell ?? appShell();
    if (answer.kind === 'booked')
      shell.showDialog({ kind: 'paidAppointment', appointment: answer.appointment });
    // The payment went through but the clinic did not book it: say so, with the clinic's reason.
    else if (answer.kind === 'refused') shell.showDialog({ kind: 'paymentFailed', message: answer.reason });
    else if (answer.kind === 'rejected') {
      const paymentId = body.find(([k]) => k === 'RazorpayPaymentId')?.[1] ?? '';
      shell.showDialog({ kind: 'paymentFailed', message: paymentRejectedMessage(paymentId) });
    } else if (first) shell.showDialog({ kind: 'paymentFailed', message: PAYMENT_UNCONFIRMED });
    else this.banner(PAYMENT_UNCONFIRMED, 5);
  }
}
