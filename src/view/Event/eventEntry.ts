/**
 * What one entry of the event list shows, and the arguments it hands to the details screen.
 * Every value is shown through its text form, so a missing value reads "null".
 */
import { textForm } from '@/core/textForm';
import type { Data } from '@/Model/EventList_Model/EventListModel';
import { format } from '@/utils/datePatterns';

/** The one status text that marks an appointment that can be opened and cancelled. */
export const BOOKED = 'Booked';

/**
 * Reads "yyyy-MM-dd'T'HH:mm:ss" as local time, leniently: out-of-range fields roll over
 * (month 13 is January of the next year) and anything after the seconds is ignored.
 * Anything else gives null.
 */
export function parseApptDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(value);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface EventEntry {
  booked: boolean;
  /** The tile's three lines ("Tue, 2024", "5 Mar", "09:30 AM"); null when the date is unreadable. */
  tile: { yearLine: string; dayLine: string; timeLine: string } | null;
  /** "Tue 5-March-2024"; the raw text form when the date is unreadable. */
  fullDate: string;
  time: string;
  doctorLine: string;
  patientLine: string;
  mobileLine: string;
}

export function eventEntry(item: Data): EventEntry {
  const date = parseApptDate(item.apptDate);
  const raw = textForm(item.apptDate);
  return {
    booked: item.statusText === BOOKED,
    tile: date && {
      yearLine: format(date, 'E, yyyy'),
      dayLine: format(date, 'd MMM'),
      timeLine: format(date, 'hh:mm a'),
    },
    fullDate: date ? format(date, 'E d-MMMM-yyyy') : raw,
    time: date ? format(date, 'hh:mm a') : '',
    doctorLine: `Doctor  ${textForm(item.doctorName)}`,
    patientLine: `Patient  ${textForm(item.name)}`,
    mobileLine: `Mobile  ${textForm(item.mobile)}`,
  };
}

/** The argument map of "eventDetails_screen" (all texts). */
export function eventDetailsArgs(item: Data, entry: EventEntry = eventEntry(item)): Record<string, string> {
  return {
    date: entry.fullDate,
    doctorName: textForm(item.doctorName),
    outputDate3: entry.time,
    patientName: textForm(item.name),
    status: textForm(item.statusText),
    appointmentId: textForm(item.appointmentId),
  };
}
