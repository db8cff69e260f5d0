/** Re-syncs the clinic's reminders whenever its event list has loaded. */
import { useEffect } from 'react';

import { textForm } from '@/core/textForm';
import type { ApiResponse } from '@/data/response/ApiResponse';
import type { DoctorDetailsListModel } from '@/Model/DoctorDetailsList_Model/DoctorDetailsListModel';
import type { EventListModel } from '@/Model/EventList_Model/EventListModel';

import { appointmentReminders } from './AppointmentReminders';
import type { ReminderClinic } from './reminderPlan';

/** The clinic of the reminders, from its record; null until the record has loaded. */
export function reminderClinic(
  token: string,
  clinic: ApiResponse<DoctorDetailsListModel>,
): ReminderClinic | null {
  const record = clinic.isCompleted ? clinic.data?.clinic : null;
  if (!record) return null;
  return { token, name: textForm(record.customerName), timeZoneId: textForm(record.timeZoneId) };
}

export function useReminderSync(
  token: string | null,
  events: ApiResponse<EventListModel>,
  clinicRecord: ApiResponse<DoctorDetailsListModel>,
): void {
  const list = events.isCompleted ? events.data?.data : null;
  const clinic = token === null ? null : reminderClinic(token, clinicRecord);
  const { name, timeZoneId } = clinic ?? {};
  useEffect(() => {
    if (!list || token === null || name === undefined || timeZoneId === undefined) return;
    void appointmentReminders.syncClinic(
      { token, name, timeZoneId },
      list.map((item) => item.toJson()),
    );
  }, [list, token, name, timeZoneId]);
}
