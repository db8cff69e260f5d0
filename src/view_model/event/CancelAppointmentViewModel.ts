import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { FormFields } from '@/data/network/BaseApiServices';
import { en } from '@/i18n/en';
import { Utils } from '@/utils/Utils';
import { sendTruthfully } from '@/view_model/appointments/truthfulOutcome';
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
export const CANCELLED = en['cancel.cancelled'];
/** No answer came, and the history still shows the appointment booked. */
export const NOT_CANCELLED = en['cancel.notCancelled'];
/** No answer came, and the clinic may still act on the cancellation: the app checks again later. */
export const CANCEL_UNCONFIRMED = en['cancel.unconfirmed'];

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
    /** An outcome known only later is told in a banner: the screen that asked may be gone. */
    private readonly banner = (message: string, seconds: number) =>
      Utils.flushBarErrorMessage(message, seconds),
  ) {
    super();
  }

  private markCancelled(token: string, appointmentId: string): void {
    this.cancelled.add(appointmentId);
    void this.forgetReminders(token, appointmentId);
  }

  setSignUpLoading(flag: boolean): void {
    this.signUpLoading = flag;
    this.notifyListeners();
  }

  /**
   * Sends the cancellation form and tells `context` the outcome: "status" true cancels; any other
   * answer keeps the appointment and shows the service's message. Without an answer the history
   * says what happened (asked again later while the clinic may still act on it, the later outcome
   * told in a banner); nothing is sent again on its own. A press while a cancellation is in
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
    const token = value('customerToken');
    const outcome = await sendTruthfully<true>({
      send: () => this.repository.cancelappointmentapi(fields),
      ask: async () => {
        const found = await this.lookUp(appointmentId, token);
        if (found.kind !== 'found') return { kind: 'unknown' };
        return found.value ? { kind: 'found', value: true } : { kind: 'absent' };
      },
    });
    let message: string;
    let cancelled = false;
    switch (outcome.kind) {
      case 'replied': {
        cancelled = outcome.reply.status === true;
        const text = outcome.reply.displayMessage;
        message =
          typeof text === 'string' && text.trim() !== '' ? text : cancelled ? CANCELLED : CANNOT_CANCEL;
        break;
      }
      case 'found':
        cancelled = true;
        message = CANCELLED;
        break;
      case 'absent':
        message = NOT_CANCELLED;
        break;
      case 'unconfirmed':
        message = CANCEL_UNCONFIRMED;
        // Told later, wherever the patient is by then.
        void outcome.settled.then((settled) => {
          if (settled.kind === 'found') {
            this.markCancelled(token, appointmentId);
            this.notifyListeners();
            this.banner(CANCELLED, 3);
          } else if (settled.kind === 'absent') {
            this.banner(NOT_CANCELLED, 3);
          }
        });
        break;
    }
    if (cancelled) this.markCancelled(token, appointmentId);
    this.setSignUpLoading(false);
    context.showResult(message, cancelled);
  }
}
