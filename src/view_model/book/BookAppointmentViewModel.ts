/**
 * Sends a booking for a clinic paid at the desk and tells the user the outcome: a banner, then the
 * confirmation page two seconds later; on refusal the service's own message; without an answer,
 * what the appointment history says.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { log } from '@/core/log';
import { appShell } from '@/core/shell';
import { BookAppointmentRepository } from '@/Repository/Book_Repository/BookAppointmentRepository';
import { RoutesName } from '@/utils/routes/RoutesName';
import { Utils } from '@/utils/Utils';
import { bookingReplyOf, lookUpBooking } from '@/view_model/event/appointmentLookup';

import type { AppointmentRequest } from './appointmentRequest';

export const BOOKED_MESSAGE = 'Appointment Book Successfully';
export const CONFIRMATION_DELAY_MS = 2000;
/** The history shows no such booking: the request never reached the clinic, or it refused it. */
export const NOT_BOOKED = 'The appointment was not booked. Please try again.';
/** Neither the booking's reply nor the history could be read. */
export const BOOKING_UNCONFIRMED =
  'We could not confirm your booking. Please check Events before trying again.';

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

function asEnvelope(reply: unknown): Record<string, unknown> | null {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)
    : null;
}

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

  /**
   * Sends the request unless one is already under way. A reply that does not say (no connection,
   * a time-out, a lost or unreadable reply) is looked up in the appointment history, never sent
   * again on its own. Resolves once the outcome is known (callers need not wait).
   */
  async bookApointmentApi(request: AppointmentRequest, intent: BookingIntent = {}): Promise<void> {
    if (this.loading) return;
    this.setSignUpLoading(true);
    let envelope: Record<string, unknown> | null = null;
    try {
      envelope = asEnvelope(await this.repository.bookappointmentapi(request));
    } catch (error) {
      // Only the kind of failure: a refusal's body may echo what was sent.
      log.warn('Booking request failed', error instanceof Error ? error.name : 'unknown');
    }
    if (envelope?.status === true) {
      this.booked(envelope, intent);
      return;
    }
    // Any other reply that carries a message is the clinic's refusal (a "status" of the text
    // "true" included); a bare "status" false refuses without saying why.
    const message = envelope?.displayMessage;
    if (typeof message === 'string' || envelope?.status === false) {
      this.setSignUpLoading(false);
      this.handlers.banner(typeof message === 'string' ? message : NOT_BOOKED, 2);
      return;
    }
    const found = await this.lookUp(request, intent.timeText);
    if (found.kind === 'found') {
      this.booked(bookingReplyOf(found.value), intent);
      return;
    }
    this.setSignUpLoading(false);
    if (found.kind === 'absent') this.handlers.banner(NOT_BOOKED, 3);
    else this.handlers.banner(BOOKING_UNCONFIRMED, 5);
  }

  private booked(reply: Record<string, unknown>, intent: BookingIntent): void {
    this.handlers.banner(BOOKED_MESSAGE, 2);
    intent.onBooked?.();
    setTimeout(() => {
      this.setSignUpLoading(false);
      this.handlers.openConfirmation(reply);
    }, CONFIRMATION_DELAY_MS);
  }
}
