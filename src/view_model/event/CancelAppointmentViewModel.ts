import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { FormFields } from '@/data/network/BaseApiServices';
import { log } from '@/core/log';
import { CancelAppointmentRepository } from '@/Repository/CancelAppointment_Repository/CancelAppointmentRepository';

/** What the screen that asked for a cancellation does with the service's answer. */
export interface CancelReplyContext {
  showResult(displayMessage: string): void;
}

/** The service's answer to a refused cancellation; anything else counts as cancelled. */
export const CANNOT_CANCEL = 'Appointment cannot be cancelled';

/** Sends cancellations of booked appointments (one at a time). */
export class CancelAppointmentViewModel extends ChangeNotifier {
  /** True while a cancellation is on its way. */
  signUpLoading = false;

  constructor(private readonly repository = new CancelAppointmentRepository()) {
    super();
  }

  setSignUpLoading(flag: boolean): void {
    this.signUpLoading = flag;
    this.notifyListeners();
  }

  /**
   * Sends the cancellation form and hands the reply's "displayMessage" to `context`. A press while
   * a cancellation is in flight is ignored, so one confirmation never sends two requests. A failed
   * request, or a reply without a text "displayMessage", shows nothing: the user may try again.
   * Resolves when the request has ended.
   */
  async cancelApointmentApi(fields: FormFields, context: CancelReplyContext): Promise<void> {
    if (this.signUpLoading) return;
    this.setSignUpLoading(true);
    let message: string | null = null;
    try {
      message = displayMessageOf(await this.repository.cancelappointmentapi(fields));
    } catch (error) {
      // The error's body may carry service text; the kind is enough for the log.
      log.warn('Cancellation failed', error instanceof Error ? error.name : typeof error);
    } finally {
      this.setSignUpLoading(false);
    }
    if (message !== null) context.showResult(message);
  }
}

function displayMessageOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const message = (reply as Record<string, unknown>).displayMessage;
  return typeof message === 'string' ? message : null;
}
