/**
 * Phones: the system's own new-event dialog, filled in. The patient saves it to a calendar of
 * their choice: Android and iOS 17 and later need no calendar permission for it; before iOS 17
 * the dialog opens only with calendar access, asked for here first (with its usage string).
 */
import {
  createEventInCalendarAsync,
  getCalendarPermissionsAsync,
  requestCalendarPermissionsAsync,
} from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { Calendar } from './types';

/** iOS before 17 checks calendar access before it shows its event dialog. */
export function dialogNeedsAccess(os: string = Platform.OS, version: unknown = Platform.Version): boolean {
  return os === 'ios' && Number.parseInt(String(version), 10) < 17;
}

async function hasAccess(): Promise<boolean> {
  if ((await getCalendarPermissionsAsync()).granted) return true;
  return (await requestCalendarPermissionsAsync()).granted;
}

export const calendar = {
  async addEvent(event) {
    if (dialogNeedsAccess() && !(await hasAccess())) return 'refused';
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
