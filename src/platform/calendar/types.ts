/**
 * The patient's calendar: an appointment handed over as an event, which the patient saves
 * themselves (the phone's own event dialog; in the browser an iCalendar file).
 */
export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  /** Start and end (milliseconds since the epoch). */
  start: number;
  end: number;
  /** The clinic's IANA zone, in which the start is given. */
  timeZone: string;
  /** The clinic-local date of the start, "yyyy-MM-dd" (names the browser's file). */
  localDate: string;
}

/**
 * Saved, dismissed, or handed over without an answer (the browser's download); 'refused': the
 * patient did not allow the calendar access the phone needs first (iOS before 17), nothing added.
 */
export type CalendarOutcome = 'saved' | 'canceled' | 'done' | 'refused';

export interface Calendar {
  addEvent(event: CalendarEvent): Promise<CalendarOutcome>;
}

export function calendarFileName(event: CalendarEvent): string {
  return `appointment-${event.localDate}.ics`;
}
