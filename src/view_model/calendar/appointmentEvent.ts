/**
 * A booked appointment as a calendar event: "Appointment with <doctor>" at the clinic (its name
 * and address), the patient in the notes, from its clinic-local start to one slot later.
 * Only call once the zone database is loaded.
 */
import { textForm } from '@/core/textForm';
import type { CalendarEvent } from '@/platform/calendar/types';
import { t } from '@/i18n';
import { MONTHS } from '@/utils/dateNames';
import { appointmentStart, shownStartText } from '@/view_model/appointments/appointmentStart';

/** The slot length when the appointment does not say (the clinics' usual one). */
export const DEFAULT_SLOT_MINUTES = 30;

export interface CalendarClinic {
  name: string;
  address: string;
  timeZoneId: string;
}

const CLOCK = /(\d{1,2}):(\d{2})\s*([AaPp][Mm])?/g;

/** The length of a slot written "10:30 AM - 11:00 AM" (minutes), or null. */
export function slotMinutes(timeSlot: unknown): number | null {
  if (typeof timeSlot !== 'string') return null;
  const times = [...timeSlot.matchAll(CLOCK)].map((m) => {
    let hour = Number(m[1]);
    if (m[3]) hour = (hour % 12) + (m[3].toLowerCase() === 'pm' ? 12 : 0);
    return hour * 60 + Number(m[2]);
  });
  if (times.length !== 2) return null;
  const minutes = times[1] - times[0];
  return minutes > 0 ? minutes : null;
}

export function appointmentEvent(
  record: Readonly<Record<string, unknown>>,
  clinic: CalendarClinic,
): CalendarEvent | null {
  const start = appointmentStart(shownStartText(record), clinic.timeZoneId);
  if (start === null) return null;
  const minutes = slotMinutes(record.timeSlot) ?? DEFAULT_SLOT_MINUTES;
  return {
    title: t('calendar.title', { doctorName: textForm(record.doctorName) }),
    location: [clinic.name, clinic.address].filter((t) => t.trim() !== '' && t !== 'null').join(', '),
    notes: t('calendar.notes', { name: textForm(record.name) }),
    start: start.at,
    end: start.at + minutes * 60_000,
    timeZone: start.zone,
    localDate: start.localDate,
  };
}

/**
 * The appointment's clinic-local start ("yyyy-MM-dd'T'HH:mm:ss") from the texts the details
 * screen is opened with ("Tue 5-March-2024", "10:30 AM"); null when they are not of that form.
 */
export function apptDateFromTexts(date: string, time: string): string | null {
  const d = /^[A-Za-z]{3} (\d{1,2})-([A-Za-z]+)-(\d{4})$/.exec(date.trim());
  const t = /^(\d{1,2}):(\d{2}) ([AP]M)$/.exec(time.trim());
  const month = d ? MONTHS.indexOf(d[2]) + 1 : 0;
  if (!d || !t || month === 0) return null;
  const hour = (Number(t[1]) % 12) + (t[3] === 'PM' ? 12 : 0);
  const two = (n: number | string) => String(n).padStart(2, '0');
  return `${d[3]}-${two(month)}-${two(d[1])}T${two(hour)}:${t[2]}:00`;
}
