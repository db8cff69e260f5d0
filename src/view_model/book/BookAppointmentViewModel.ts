/**
 * Sends a booking for a clinic paid at the desk and tells the user the outcome: a banner, then the
 * confirmation page two seconds later; on refusal the service's own message; without an answer,
 * what the appointment history says.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { appShell } from '@/core/shell';
import { BookAppointmentRepository } from '@/Repository/Book_Repository/BookAppointmentRepository';
import { RoutesName } from '@/utils/routes/RoutesName';
import { en } from '@/i18n/en';
import { Utils } from '@/utils/Utils';
import { sendTruthfully } from '@/view_model/appointments/truthfulOutcome';
import { bookingReplyOf, lookUpBooking } from '@/view_model/event/appointmentLookup';

import type { AppointmentRequest } from './appointmentRequest';

export const BOOKED_MESSAGE = en['payment.booked'];
export const CONFIRMATION_DELAY_MS = 2000;
/** The history shows no such booking: the request never reached the clinic, or it refused it. */
export const NOT_BOOKED = en['book.notBooked'];
/** No answer came, and the clinic may still act on the booking: the app checks again later. */
export const BOOKING_UNCONFIRMED = en['book.unconfirmed'];

export interface BookingOutcomeHandlers {
  banner(message: string, seconds: number): void;
  openConfirmation(reply: Record<string, unknown>): void;
}

/** What the booking screen adds to the request: the slot as it showed it, and what to do once booked. */
export interface BookingIntent {
  /** The chosen slot's time text ("09:15 AM - 09:30 AM"), to find the booking in the history. */
  timeText?: string;
  /** Runs as soon as the booking is confirmed: the form starts afresh. */
  onBooked?: () => void;
}

const defaultHandlers: BookingOutcomeHandlers = {
  banner: (message, seconds) => Utils.flushBarErrorMessage(message, seconds),
  openConfirmation: (reply) => appShell().openRoute(RoutesName.appointmentDetails, reply),
};

export class BookAppointmentViewModel extends ChangeNotifier {
  /**
   * Set from the press until the outcome is known (for a booking, until its confirmation page
   * opens): the button shows a spinner and ignores presses.
   */
  loading = false;

  constructor(
    private readonly repository = new BookAppointmentRepository(),
    private readonly handlers: BookingOutcomeHandlers = defaultHandlers,
    private readonly lookUp: typeof lookUpBooking = lookUpBooking,
  ) {
    super();
  }

  setSignUpLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }

  /** The bookings whose outcome is still being checked in the history. */
  private readonly unconfirmed = new Set<string>();

  /**
   * Sends the request unless one is already under way. A reply that does not say (no connection,
   * a time-out, a lost or unreadable reply) is looked up in the appointment history, never sent
   * again on its own; while the clinic may still act on it, the history is asked again later and
   * the patient told what it shows. Resolves once the first outcome is shown (callers need not
   * wait).
   */
  async bookApointmentApi(request: AppointmentRequest, intent: BookingIntent = {}): Promise<void> {
    if (this.loading) return;
    const key = bookingKey(request, intent.timeText);
    if (this.unconfirmed.has(key)) {
      // The same booking may still go through: sending it again could book it twice.
      this.handlers.banner(BOOKING_UNCONFIRMED, 5);
      return;
    }
    this.setSignUpLoading(true);
    const outcome = await sendTruthfully({
      send: () => this.repository.bookappointmentapi(request),
      ask: () => this.lookUp(request, intent.timeText),
    });
    switch (outcome.kind) {
      case 'replied': {
        const envelope = outcome.reply;
        if (envelope.status === true) return this.booked(envelope, intent, true);
        // Any other answer is the clinic's refusal (a "status" of the text "true" included);
        // a bare "status" false refuses without saying why.
        const message = envelope.displayMessage;
        this.setSignUpLoading(false);
        this.handlers.banner(typeof message === 'string' ? message : NOT_BOOKED, 2);
        return;
      }
      case 'found':
        return this.booked(bookingReplyOf(outcome.value), intent, true);
      case 'absent':
        this.setSignUpLoading(false);
        this.handlers.banner(NOT_BOOKED, 3);
        return;
      case 'unconfirmed':
        this.setSignUpLoading(false);
        this.handlers.banner(BOOKING_UNCONFIRMED, 5);
        this.unconfirmed.add(key);
        void outcome.settled.then((settled) => {
          this.unconfirmed.delete(key);
          if (settled.kind === 'found') this.booked(bookingReplyOf(settled.value), intent, false);
          else if (settled.kind === 'absent') this.handlers.banner(NOT_BOOKED, 3);
        });
        return;
    }
  }

  /** `owned`: this press set the loading flag, which stays until the confirmation page opens. */
  private booked(reply: Record<string, unknown>, intent: BookingIntent, owned: boolean): void {
    this.handlers.banner(BOOKED_MESSAGE, 2);
    intent.onBooked?.();
    setTimeout(() => {
      if (owned) this.setSignUpLoading(false);
      this.handlers.openConfirmation(reply);
    }, CONFIRMATION_DELAY_MS);
  }
}

/** One booking: the same doctor, day, slot and patient. */
function bookingKey(request: AppointmentRequest, timeText: string | undefined): string {
  return JSON.stringify([
    request.CustomerToken,
    request.DoctorId,
    request.ApptDate,
    request.TimingId,
    timeText ?? '',
    request.CaseNo,
    request.Name,
  ]);
}
