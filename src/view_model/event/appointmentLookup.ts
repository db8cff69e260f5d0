/**
 * When a booking or a cancellation got no answer (no connection, time-out, the reply lost on its
 * way back), the clinic may still have acted. These look the outcome up in the appointment
 * history instead of guessing, so the patient is told what really happened and nothing is sent
 * twice on its own.
 */
import { textForm } from '@/core/textForm';
import type { Data } from '@/Model/EventList_Model/EventListModel';
import { EventListRepository } from '@/Repository/EventList_Repository/EventListRepository';
import type { AppointmentRequest } from '@/view_model/book/appointmentRequest';

/** The status text of an appointment that stands (the event list's own marker). */
const BOOKED = 'Booked';

/** What the history says; "unknown" when the history itself could not be read. */
export type LookupResult<T> = { kind: 'found'; value: T } | { kind: 'absent' } | { kind: 'unknown' };

export type HistoryReader = (deviceId: string, token: string) => Promise<Data[]>;

export const readHistory: HistoryReader = async (deviceId, token) => {
  const model = await new EventListRepository().fetchEventList(deviceId, token);
  if (model.status !== true || !model.data) throw new TypeError('The history reply has no appointments');
  return model.data;
};

const squeeze = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

/** "09:15 AM - 09:30 AM" → "09:15": the start of a slot's time text on the 24-hour clock. */
export function slotStart(timeText: string): string | null {
  const m = /^\s*(\d{1,2}):(\d{2})\s*([AaPp][Mm])?/.exec(timeText);
  if (!m) return null;
  let hour = Number(m[1]) % (m[3] ? 12 : 24);
  if (m[3]?.toLowerCase() === 'pm') hour += 12;
  return `${String(hour).padStart(2, '0')}:${m[2]}`;
}

/**
 * The booked appointment that `request` made: same doctor, day, slot start and patient (a
 * registered patient by case number, a new one by name, since the clinic gives it a new number).
 */
export function findBooking(list: Data[], request: AppointmentRequest, timeText?: string): Data | null {
  return (
    list.find((entry) => {
      if (textForm(entry.statusText) !== BOOKED) return false;
      if (textForm(entry.doctorId) !== request.DoctorId) return false;
      // "yyyy-MM-dd'T'HH:mm:ss", the clinic's local time.
      const when = textForm(entry.apptDate);
      if (when.slice(0, 10) !== request.ApptDate) return false;
      const start = timeText === undefined ? null : slotStart(timeText);
      if (start !== null && when.slice(11, 16) !== start) return false;
      if (request.PatType === 'New') return squeeze(textForm(entry.name)) === squeeze(request.Name);
      return textForm(entry.caseNo) === request.CaseNo;
    }) ?? null
  );
}

export async function lookUpBooking(
  request: AppointmentRequest,
  timeText: string | undefined,
  read: HistoryReader = readHistory,
): Promise<LookupResult<Data>> {
  let list: Data[];
  try {
    list = await read(request.DeviceId, request.CustomerToken);
  } catch {
    return { kind: 'unknown' };
  }
  const found = findBooking(list, request, timeText);
  return found ? { kind: 'found', value: found } : { kind: 'absent' };
}

/** Whether the appointment is still booked: found → its status is no longer "Booked" (cancelled). */
export async function lookUpCancellation(
  appointmentId: string,
  deviceId: string,
  token: string,
  read: HistoryReader = readHistory,
): Promise<LookupResult<boolean>> {
  let list: Data[];
  try {
    list = await read(deviceId, token);
  } catch {
    return { kind: 'unknown' };
  }
  const entry = list.find((e) => textForm(e.appointmentId) === appointmentId);
  if (!entry) return { kind: 'unknown' };
  return { kind: 'found', value: textForm(entry.statusText) !== BOOKED };
}

/** A booking reply made from the history's record, as the confirmation page reads it. */
export function bookingReplyOf(entry: Data): Record<string, unknown> {
  return { status: true, data: entry.toJson() };
}
