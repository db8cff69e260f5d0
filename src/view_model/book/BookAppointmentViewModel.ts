/**
 * Sends a booking for a clinic paid at the desk and tells the user the outcome: a banner, then the
 * confirmation page two seconds later; on refusal the service's own message.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { log } from '@/core/log';
import { BookAppointmentRepository } from '@/Repository/Book_Repository/BookAppointmentRepository';
import { Navigator } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';
import { Utils } from '@/utils/Utils';

import type { AppointmentRequest } from './appointmentRequest';

export const BOOKED_MESSAGE = 'Appointment Book Successfully';
export const CONFIRMATION_DELAY_MS = 2000;

export interface BookingOutcomeHandlers {
  banner(message: string, seconds: number): void;
  openConfirmation(reply: Record<string, unknown>): void;
}

const defaultHandlers: BookingOutcomeHandlers = {
  banner: (message, seconds) => Utils.flushBarErrorMessage(message, seconds),
  openConfirmation: (reply) => void Navigator.pushNamed(RoutesName.appointmentDetails, reply),
};

export class BookAppointmentViewModel extends ChangeNotifier {
  /** Set while a booking request is in flight; the button shows a spinner. */
  loading = false;

  constructor(
    private readonly repository = new BookAppointmentRepository(),
    private readonly handlers: BookingOutcomeHandlers = defaultHandlers,
  ) {
    super();
  }

  setSignUpLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }

  /**
   * Sends the request unless one is already in flight: a second press of the button while the
   * first booking is on its way would otherwise book the same patient twice.
   * Resolves once the outcome is handled (callers need not wait).
   */
  async bookApointmentApi(request: AppointmentRequest, _context?: unknown): Promise<void> {
    if (this.loading) return;
    this.setSignUpLoading(true);
    let reply: unknown;
    try {
      reply = await this.repository.bookappointmentapi(request);
    } catch (error) {
      // No connection, a time-out or an error status: the spinner stops, nothing is shown.
      // Only the kind of failure: a refusal's body may echo what was sent.
      log.warn('Booking request failed', error instanceof Error ? error.name : 'unknown');
      this.setSignUpLoading(false);
      return;
    }
    this.setSignUpLoading(false);
    const json = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? reply : null;
    if (json === null) return;
    const envelope = json as Record<string, unknown>;
    if (envelope.status === true) {
      this.handlers.banner(BOOKED_MESSAGE, 2);
      setTimeout(() => this.handlers.openConfirmation(envelope), CONFIRMATION_DELAY_MS);
      return;
    }
    if (typeof envelope.displayMessage === 'string') this.handlers.banner(envelope.displayMessage, 2);
  }
}
