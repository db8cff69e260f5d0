/**
 * The iCalendar text of one event, written by the `ics` library. Times are written in UTC (the
 * library writes no zone definitions), which every calendar shows at the right local time.
 * The browser build loads this module (and the library) when the first file is asked for.
 */
import { createEvent } from 'ics';

import type { CalendarEvent } from './types';

export function icsText(event: CalendarEvent): string {
  const { error, value } = createEvent({
    productId: 'kivo/appointments',
    title: event.title,
    location: event.location,
    description: event.notes,
    start: event.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.end,
    endInputType: 'utc',
    endOutputType: 'utc',
    status: 'CONFIRMED',
    busyStatus: 'BUSY',
  });
  if (error || !value) throw error ?? new Error('The calendar file could not be written');
  return value;
}
