/**
 * The browser: the event as an iCalendar file (RFC 5545) downloaded as "appointment-<date>.ics",
 * which the patient opens with their calendar.
 */
import { downloadBlob } from '@/platform/browserDownload';

import { calendarFileName } from './types';
import type { Calendar } from './types';

export const calendar = {
  async addEvent(event) {
    const { icsText } = await import('./icsText');
    const text = icsText(event);
    downloadBlob(calendarFileName(event), new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    return 'done';
  },
} satisfies Calendar;
