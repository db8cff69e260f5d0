/**
 * Moving a booked appointment to another slot without ever leaving the patient with none: the
 * new appointment is booked first, for the same patient and doctor, and the old one is cancelled
 * only once the new booking is confirmed. Each outcome says what the clinic now holds.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { t } from '@/i18n';
import { localDate } from '@/i18n/dates';
import { log } from '@/core/log';
import { textForm } from '@/core/textForm';
import { Data } from '@/Model/EventList_Model/EventListModel';
import { BookAppointmentRepository } from '@/Repository/Book_Repository/BookAppointmentRepository';
import { formatLocalDateTime, localDateTime } from '@/utils/timeZone';
import type { AppointmentRequest } from '@/view_model/book/appointmentRequest';
import { buildAppointmentRequest } from '@/view_model/book/appointmentRequest';
import { Utils } from '@/utils/Utils';
import { sendTruthfully } from '@/view_model/appointments/truthfulOutcome';
import type { Outcome, Settled, TruthfulRequest } from '@/view_model/appointments/truthfulOutcome';
import { appointmentReminders } from '@/view_model/reminders/AppointmentReminders';
import type { ReminderClinic } from '@/view_model/reminders/reminderPlan';

import { bookingReplyOf, lookUpBooking, readHistory } from './appointmentLookup';
import type { HistoryReader } from './appointmentLookup';
import { appointmentChanges } from './appointmentChanges';

const BOOKED = 'Booked';

// The patient's messages, in the language shown when the outcome is told.
export const oldNotCancelledMessage = () => t('reschedule.bothBooked');
export const cannotMoveMessage = () => t('reschedule.cannotMove');
export const notFoundMessage = () => t('reschedule.notFound');
export const movedMessage = (when: string) => t('reschedule.moved', { when: localDate(when) });

/** The clinic refused the new time: its reason (the service's own words), and the appointment that stands. */
export function refusedMessage(reason: string | null, standing: string): string {
  return reason === null || reason.trim() === ''
    ? t('reschedule.refused', { when: localDate(standing) })
    : t('reschedule.refusedWithReason', { reason: reason.trim(), when: localDate(standing) });
}

export const notBookedMessage = (standing: string) =>
  t('reschedule.notBooked', { when: localDate(standing) });
export const unconfirmedMessage = (standing: string) =>
  t('reschedule.unconfirmed', { when: localDate(standing) });

/**
 * "Wed 5-March-2025 10:30 AM" from the clinic-local "yyyy-MM-dd'T'HH:mm:ss" the service writes
 * (read as written, in no device zone); the text itself when it is not of that form.
 */
export function clinicLocalWhen(apptDate: unknown): string {
  const text = textForm(apptDate);
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  const local = m && localDateTime(+m[1], +m[2], +m[3], +m[4], +m[5], m[6] ? +m[6] : 0);
  if (!local) return text;
  return `${formatLocalDateTime(local, 'E d-MMMM-yyyy')} ${formatLocalDateTime(local, 'hh:mm a')}`;
}

/** The slot chosen on the day-and-slot screen. */
export interface ChosenSlot {
  date: string;
  timeText: string;
  timingId: string;
  delayMinute: string;
}

export interface RescheduleInput {
  /** The appointment being moved, as the history lists it. */
  old: Data;
  slot: ChosenSlot;
  token: string;
  deviceId: string;
  /** The signed-in user's number, which every booking of this device carries. */
  mobile: string | null;
  /** The clinic of the reminders; null while its record is not loaded (then none are planned). */
  clinic: ReminderClinic | null;
}

export type RescheduleOutcome =
  /** The new appointment is booked and the old one cancelled. */
  | { kind: 'moved'; message: string; booked: Data }
  /** The new appointment is booked, the old one stands too. */
  | { kind: 'bothBooked'; message: string; booked: Data }
  /** Nothing changed that the app knows of: the old appointment stands. */
  | { kind: 'notMoved'; message: string };

export type Preparation = { kind: 'ready'; old: Data } | { kind: 'notMovable'; message: string };

export interface RescheduleDeps {
  book(request: AppointmentRequest): Promise<unknown>;
  lookUpBooking: typeof lookUpBooking;
  /** Cancels the old appointment; true only once the clinic (or its history) says it is cancelled. */
  cancel(token: string, appointmentId: string): Promise<boolean>;
  readHistory: HistoryReader;
  /** The new appointment gets its reminders (the old one's go with its cancellation). */
  remind(clinic: ReminderClinic, record: Record<string, unknown>): Promise<void>;
  /** Sends a request whose answer may not come, and says what it did (the app's one rule for that). */
  send<T>(request: TruthfulRequest<T>): Promise<Outcome<T>>;
  /** A later outcome, told wherever the patient is by then. */
  banner(message: string, seconds: number): void;
  now(): number;
}

function asEnvelope(reply: unknown): Record<string, unknown> | null {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)
    : null;
}

/** A case number the clinic gave: the patient is registered, whatever the first booking said. */
function registeredCaseNo(caseNo: unknown): string | null {
  const text = textForm(caseNo).trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? text : null;
}

/** The booking request of the new time, for the old appointment's patient and doctor. */
export function rescheduleRequest(input: RescheduleInput): AppointmentRequest {
  const { old, slot } = input;
  const caseNo = registeredCaseNo(old.caseNo);
  return buildAppointmentRequest({
    caseNumber: caseNo ?? textForm(old.caseNo),
    patientName: textForm(old.name),
    mobile: input.mobile ?? (old.mobile === null ? null : textForm(old.mobile)),
    gender: old.gender === null ? null : textForm(old.gender),
    patientType: caseNo !== null ? 'Old' : textForm(old.patType),
    appointmentDate: slot.date,
    token: input.token,
    delayMinute: slot.delayMinute,
    deviceId: input.deviceId,
    doctorId: textForm(old.doctorId),
    timingId: slot.timingId,
  });
}

/**
 * Moves whose new booking is still being looked for in the history, across screens: sending the
 * same one again could book the new time twice.
 */
const unconfirmedMoves = new Set<string>();

function moveKey(request: AppointmentRequest): string {
  return JSON.stringify([
    request.CustomerToken,
    request.DoctorId,
    request.ApptDate,
    request.TimingId,
    request.CaseNo,
    request.Name,
  ]);
}

export class RescheduleViewModel extends ChangeNotifier {
  /** True from the press until the outcome is known: the button shows a spinner and ignores presses. */
  busy = false;

  constructor(private readonly deps: RescheduleDeps) {
    super();
  }

  private setBusy(flag: boolean): void {
    this.busy = flag;
    this.notifyListeners();
  }

  /**
   * Reads the appointment afresh from the history before a new time is chosen: its patient and
   * doctor, and whether it still stands. `startsAt` says when a listed appointment starts (null
   * when that cannot be told).
   */
  async prepare(
    appointmentId: string,
    token: string,
    deviceId: string,
    startsAt: (old: Data) => number | null,
  ): Promise<Preparation> {
    if (this.busy) return { kind: 'notMovable', message: cannotMoveMessage() };
    this.setBusy(true);
    try {
      const list = await this.deps.readHistory(deviceId, token);
      const old = list.find((entry) => textForm(entry.appointmentId) === appointmentId);
      if (!old) return { kind: 'notMovable', message: notFoundMessage() };
      const start = startsAt(old);
      if (textForm(old.statusText) !== BOOKED || (start !== null && start <= this.deps.now())) {
        return { kind: 'notMovable', message: cannotMoveMessage() };
      }
      return { kind: 'ready', old };
    } catch (error) {
      log.warn('The appointment to move could not be read', error instanceof Error ? error.name : 'unknown');
      return { kind: 'notMovable', message: notFoundMessage() };
    } finally {
      this.setBusy(false);
    }
  }

  /** Books the new time, then cancels the old appointment once the booking is confirmed. */
  async reschedule(input: RescheduleInput): Promise<RescheduleOutcome> {
    if (this.busy) return { kind: 'notMoved', message: cannotMoveMessage() };
    this.setBusy(true);
    try {
      return await this.move(input);
    } finally {
      this.setBusy(false);
    }
  }

  private async move(input: RescheduleInput): Promise<RescheduleOutcome> {
    const standing = clinicLocalWhen(input.old.apptDateLocal ?? input.old.apptDate);
    const request = rescheduleRequest(input);
    const key = moveKey(request);
    if (unconfirmedMoves.has(key)) return { kind: 'notMoved', message: unconfirmedMessage(standing) };
    // An answer that did not come is never read as "not booked": the history decides, and while
    // the clinic may still act on the request the old appointment stands and the patient is told later.
    const outcome = await this.deps.send<Data>({
      send: () => this.deps.book(request),
      ask: () => this.deps.lookUpBooking(request, input.slot.timeText),
    });
    let booked: Record<string, unknown>;
    switch (outcome.kind) {
      case 'replied': {
        const { reply } = outcome;
        if (reply.status !== true) {
          const reason = reply.displayMessage;
          return {
            kind: 'notMoved',
            message: refusedMessage(typeof reason === 'string' ? reason : null, standing),
          };
        }
        booked = asEnvelope(reply.data) ?? {};
        break;
      }
      case 'found':
        booked = asEnvelope(bookingReplyOf(outcome.value).data) ?? {};
        break;
      case 'absent':
        return { kind: 'notMoved', message: notBookedMessage(standing) };
      case 'unconfirmed':
        unconfirmedMoves.add(key);
        void outcome.settled.then((settled) => {
          unconfirmedMoves.delete(key);
          this.settledLater(input, settled);
        });
        return { kind: 'notMoved', message: unconfirmedMessage(standing) };
    }
    const record = new Data(booked);
    if (input.clinic) {
      void this.deps.remind(input.clinic, booked).catch(() => undefined);
    }
    const when = clinicLocalWhen(record.apptDateLocal ?? record.apptDate);
    const cancelled = await this.deps
      .cancel(input.token, textForm(input.old.appointmentId))
      .catch(() => false);
    appointmentChanges.changed();
    return cancelled
      ? { kind: 'moved', message: movedMessage(when), booked: record }
      : { kind: 'bothBooked', message: oldNotCancelledMessage(), booked: record };
  }

  /**
   * The history showed the new booking only after the patient was told it could not be
   * confirmed: the old appointment stays booked (the patient was told it was kept, and may have
   * acted on that), so both stand, and the patient is told so wherever they are.
   */
  private settledLater(input: RescheduleInput, settled: Settled<Data>): void {
    if (settled.kind !== 'found') return;
    if (input.clinic) void this.deps.remind(input.clinic, settled.value.toJson()).catch(() => undefined);
    appointmentChanges.changed();
    this.deps.banner(oldNotCancelledMessage(), 5);
  }
}

/** The app's own dependencies, with the cancellation of `cancelOld` (the shared cancellation flow). */
export function rescheduleDeps(
  cancelOld: (token: string, appointmentId: string) => Promise<boolean>,
): RescheduleDeps {
  const repository = new BookAppointmentRepository();
  return {
    book: (request) => repository.bookappointmentapi(request),
    lookUpBooking,
    cancel: cancelOld,
    readHistory,
    remind: (clinic, record) => appointmentReminders.addBooked(clinic, record),
    send: (request) => sendTruthfully(request),
    banner: (message, seconds) => Utils.flushBarErrorMessage(message, seconds),
    now: Date.now,
  };
}
