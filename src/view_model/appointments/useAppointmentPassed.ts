/**
 * Whether a booked appointment's start has passed in its clinic's zone: such an appointment can no
 * longer be cancelled (the clinic refuses it), whatever status the clinic left on it.
 */
import { useEffect, useState } from 'react';

import { useWatch } from '@/core/providers';
import { textForm } from '@/core/textForm';
import { useZoneDatabase } from '@/utils/timeZone';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';

import { appointmentStart } from './appointmentStart';

/** The start instant of `apptDate` (clinic-local) in the clinic's zone, or null when unreadable. */
export function appointmentStartsAt(apptDate: unknown, timeZoneId: string): number | null {
  return appointmentStart(apptDate, timeZoneId)?.at ?? null;
}

/** Timers longer than this (about 24.8 days) fire at once in browsers and on phones. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * True once the appointment's start has passed; false while it is ahead or while its start, the
 * clinic record or the zone table is not known yet. Turns true by itself when the start passes
 * while the screen is open.
 */
export function useAppointmentPassed(record: Readonly<Record<string, unknown>> | null): boolean {
  const clinic = useWatch(SettingsViewModel).doctorDetailsList;
  const zonesReady = useZoneDatabase();
  const zoneId = clinic.isCompleted ? textForm(clinic.data?.clinic?.timeZoneId) : null;
  const startsAt =
    record && zonesReady && zoneId !== null ? appointmentStartsAt(record.apptDate, zoneId) : null;
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (startsAt === null || startsAt <= now) return;
    const wait = Math.max(0, startsAt - Date.now() + 1);
    if (wait > LONGEST_TIMER_MS) return;
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [startsAt, now]);

  return startsAt !== null && startsAt <= now;
}
