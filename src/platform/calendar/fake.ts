import type { Calendar, CalendarEvent, CalendarOutcome } from './types';

/** A calendar that records the events handed to it and answers as the test says. */
export function fakeCalendar(answer: CalendarOutcome = 'saved') {
  const calendar = {
    added: [] as CalendarEvent[],
    answer,
    async addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
      calendar.added.push(event);
      return calendar.answer;
    },
  } satisfies Calendar & Record<string, unknown>;
  return calendar;
}
