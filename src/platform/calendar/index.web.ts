/**
 * The browser: the event as an iCalendar file (RFC 5545) downloaded as "appointment-<date>.ics",
 * which the patient opens with their calendar.
 */
import { calendarFileName } from './types';
import type { Calendar } from './types';

export const calendar = {
  async addEvent(event) {
    const { icsText } = await import('./icsText');
    const text = icsText(event);
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = calendarFileName(event);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'done';
  },
} satisfies Calendar;
