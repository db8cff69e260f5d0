/**
 * The reminders of booked appointments: 24 hours and 2 hours before each appointment's time in
 * its clinic's zone, titled "Appointment reminder", with "<doctor> at <clinic>, <date> <time>".
 * Tapping one opens that appointment's details. Only call once the zone database is loaded.
 */
import { textForm } from '@/core/textForm';
import { t } from '@/i18n';
import { localDate } from '@/i18n/dates';
import { en } from '@/i18n/en';
import type { ScheduledNotification } from '@/platform/localNotifications/types';
import { routeLink } from '@/utils/routes/paths';
import { RoutesName } from '@/utils/routes/RoutesName';
import { appointmentStart, shownStartText } from '@/view_model/appointments/appointmentStart';

import { REMINDER_TYPE } from './reminderData';

export const REMINDER_TITLE = en['reminder.title'];

const HOUR_MS = 3_600_000;
export const REMINDER_LEADS = [
  { name: '24h', ms: 24 * HOUR_MS },
  { name: '2h', ms: 2 * HOUR_MS },
] as const;

/** The clinic an appointment is at, as its clinic record names it. */
export interface ReminderClinic {
  token: string;
  name: string;
  timeZoneId: string;
}

/** One appointment as the event list or a booking reply gives it (values as the service sent them). */
export interface AppointmentRecord {
  readonly appointmentId?: unknown;
  readonly name?: unknown;
  readonly apptDate?: unknown;
  readonly apptDateLocal?: unknown;
  readonly doctorName?: unknown;
  readonly statusText?: unknown;
}

const DAY_MS = 24 * HOUR_MS;

/**
 * The earliest clinic-local date ("yyyy-MM-dd") an appointment still ahead of `now` can have, in
 * any zone: two days back leaves room for every zone's offset.
 */
function earliestDateAhead(now: number): string {
  return new Date(now - 2 * DAY_MS).toISOString().slice(0, 10);
}

/** A short fixed name for a clinic token, so reminders never carry the token itself. */
export function clinicKey(token: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The reminders still ahead of `now` for the booked appointments among `records`. */
export function planReminders(
  records: readonly AppointmentRecord[],
  clinic: ReminderClinic,
  now: number,
): ScheduledNotification[] {
  const key = clinicKey(clinic.token);
  const planned: ScheduledNotification[] = [];
  const earliest = earliestDateAhead(now);
  for (const record of records) {
    if (record.statusText !== 'Booked') continue;
    // A history is mostly past appointments: their date's text tells, before any zone arithmetic.
    const when = shownStartText(record);
    if (typeof when !== 'string' || when.trim().slice(0, 10) < earliest) continue;
    const start = appointmentStart(when, clinic.timeZoneId);
    if (start === null || start.at <= now) continue;
    const appointmentId = textForm(record.appointmentId);
    const doctorName = textForm(record.doctorName);
    const data = {
      type: REMINDER_TYPE,
      clinic: key,
      appointmentId,
      // The details screen's arguments, as the event list hands them over.
      date: start.date,
      doctorName,
      outputDate3: start.time,
      patientName: textForm(record.name),
      status: 'Booked',
      // The appointment's own address (its details), as a deep link.
      url: routeLink(RoutesName.eventDetails, { appointmentId }),
    };
    for (const lead of REMINDER_LEADS) {
      const at = start.at - lead.ms;
      if (at <= now) continue;
      planned.push({
        id: `${key}.${appointmentId}.${lead.name}`,
        // In the language shown when planned: the next plan after a change of language says it anew.
        title: t('reminder.title'),
        body: t('reminder.body', {
          doctorName,
          clinic: clinic.name,
          date: localDate(start.date),
          time: start.time,
        }),
        at,
        data,
      });
    }
  }
  return planned;
}
