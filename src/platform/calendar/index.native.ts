/**
 * Phones: the system's own new-event dialog, filled in. The patient saves it to a calendar of
 * their choice, so the app needs no calendar permission.
 */
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { Calendar } from './types';

export const calendar = {
  async addEvent(event) {
    const result = await createEventInCalendarAsync({
      title: event.title,
      startDate: new Date(event.start),
      endDate: new Date(event.end),
      timeZone: event.timeZone,
      location: event.location,
      notes: event.notes,
    });
    return result.action === 'saved' ? 'saved' : result.action === 'canceled' ? 'canceled' : 'done';
  },
} satisfies Calendar;
