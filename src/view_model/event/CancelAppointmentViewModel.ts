import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { FormFields } from '@/data/network/BaseApiServices';
import { log } from '@/core/log';
import { textForm } from '@/core/textForm';
import { CancelAppointmentRepository } from '@/Repository/CancelAppointment_Repository/CancelAppointmentRepository';
import { appointmentReminders } from '@/view_model/reminders/AppointmentReminders';
import { userPreference } from '@/view_model/services/SharePreference';

import { lookUpCancellation } from './appointmentLookup';
import type { LookupResult } from './appointmentLookup';

/** What the screen that asked for a cancellation does with the outcome. */
export interface CancelReplyContext {
  /** `cancelled`: the appointment is gone; otherwise it stands. */
  showResult(displayMessage: string, cancelled: boolean): void;
}

/** The service's answer to a refused cancellation. */
export const CANNOT_CANCEL = 'Appointment cannot be cancelled';
/** A cancellation the service confirmed without words, or one found in the history. */
export const CANCELLED = 'The appointment is cancelled.';
/** No answer came, and the history still shows the appointment booked. */
export const NOT_CANCELLED = 'The appointment was not cancelled. Please try again.';
/** Neither the answer nor the history could be read. */
export const CANCEL_UNCONFIRMED =
  'We could not confirm the cancellation. Please check Events before trying again.';

type CancellationLookup = (appointmentId: string, token: string) => Promise<LookupResult<boolean>>;

const lookUpInHistory: CancellationLookup = async (appointmentId, token) => {
  const deviceId = await userPreference.getDeviceId();
  return lookUpCancellation(appointmentId, textForm(deviceId), token);
};

/** Sends cancellations of booked appointments (one at a time) and keeps those that went through. */
export class CancelAppointmentViewModel extends ChangeNotifier {
  /** True while a cancellation is on its way. */
  signUpLoading = false;
  /** The appointments cancelled in this run, by id: lists show them cancelled at once. */
  readonly cancelled = new Set<string>();

  constructor(
    private readonly repository = new CancelAppointmentRepository(),
    private readonly lookUp: CancellationLookup = lookUpInHistory,
    /** A cancelled appointment loses its reminders. */
    private readonly forgetReminders = (token: string, appointmentId: string) =>
      appointmentReminders.removeAppointment(token, appointmentId),
  ) {
    super();
  }

  setSignUpLoading(flag: boolean): void {
    this.signUpLoading = flag;
    this.notifyListeners();
  }

  /**
   * Sends the cancellation form and tells `context` the outcome: "status" true cancels; any other
   * answer keeps the appointment and shows the service's message. Without an answer the history
   * says what happened; nothing is sent again on its own. A press while a cancellation is in
   * flight is ignored. Resolves when the outcome is shown.
   */
  async cancelApointmentApi(fields: FormFields, context: CancelReplyContext): Promise<void> {
    if (this.signUpLoading) return;
    this.setSignUpLoading(true);
    const entries: readonly (readonly [string, string])[] = Array.isArray(fields)
      ? fields
      : Object.entries(fields);
    const value = (key: string) => entries.find(([k]) => k === key)?.[1] ?? '';
    const appointmentId = value('appointmentId');
    let reply: Record<string, unknown> | null = null;
    try {
      const json: unknown = await this.repository.cancelappointmentapi(fields);
      if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
        reply = json as Record<string, unknown>;
      }
    } catch (error) {
      // The error's body may carry service text; the kind is enough for the log.
      log.warn('Cancellation failed', error instanceof Error ? error.name : typeof error);
    }
    let message: string;
    let cancelled: boolean;
    if (reply !== null && (reply.status !== undefined || typeof reply.displayMessage === 'string')) {
      cancelled = reply.status === true;
      const text = reply.displayMessage;
      message = typeof text === 'string' && text.trim() !== '' ? text : cancelled ? CANCELLED : CANNOT_CANCEL;
    } else {
      const found = await this.lookUp(appointmentId, value('customerToken'));
      cancelled = found.kind === 'found' && found.value;
      message = found.kind === 'found' ? (found.value ? CANCELLED : NOT_CANCELLED) : CANCEL_UNCONFIRMED;
    }
    if (cancelled) {
      this.cancelled.add(appointmentId);
      void this.forgetReminders(value('customerToken'), appointmentId);
    }
    this.setSignUpLoading(false);
    context.showResult(message, cancelled);
  }
}
