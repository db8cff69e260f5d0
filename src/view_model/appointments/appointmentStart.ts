/**
 * When an appointment starts: the service writes its time in the clinic's own zone
 * ("yyyy-MM-dd'T'HH:mm:ss"), named in the clinic record. Only call once the zone database is loaded.
 */
import { clinicZone, formatLocalDateTime, instantAt, localDateTime } from '@/utils/timeZone';

export interface AppointmentStart {
  /** The instant (milliseconds since the epoch). */
  at: number;
  /** The clinic-local date and time as the screens show them ("Tue 5-March-2024", "10:30 AM"). */
  date: string;
  time: string;
  /** The clinic-local date, "yyyy-MM-dd". */
  localDate: string;
  /** The clinic's IANA zone. */
  zone: string;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * An appointment's clinic-local start ("yyyy-MM-dd'T'HH:mm:ss") as an instant, with its date and
 * time texts; null when the time or the clinic's zone cannot be read.
 */
export function appointmentStart(apptDate: unknown, timeZoneId: string): AppointmentStart | null {
  if (typeof apptDate !== 'string') return null;
  const m = LOCAL_DATE_TIME.exec(apptDate.trim());
  const zone = clinicZone(timeZoneId);
  if (!m || zone === null) return null;
  const local = localDateTime(+m[1], +m[2], +m[3], +m[4], +m[5], m[6] ? +m[6] : 0);
  if (local === null) return null;
  return {
    zone: zone.id,
    at: instantAt(local, zone),
    date: formatLocalDateTime(local, 'E d-MMMM-yyyy'),
    time: formatLocalDateTime(local, 'hh:mm a'),
    localDate: formatLocalDateTime(local, 'yyyy-MM-dd'),
  };
}

/**
 * The clinic-local start text the booking confirmation page shows: "apptDateLocal"; "apptDate"
 * only where the record carries no "apptDateLocal" (one rebuilt from a details screen's texts, or
 * kept without it), as the page itself has nothing else to show then. Calendar entries and
 * reminders take this, so they never disagree with the page.
 */
export function shownStartText(record: {
  readonly apptDate?: unknown;
  readonly apptDateLocal?: unknown;
}): unknown {
  const local = record.apptDateLocal;
  return local === undefined || local === null ? record.apptDate : local;
}
