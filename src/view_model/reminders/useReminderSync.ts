/**
 * Where screens hand appointments to the reminders: the event list re-syncs its clinic's
 * reminders whenever it loads; a confirmation page adds those of the appointment just booked.
 */
import { useEffect } from 'react';

import { afterDrawn } from '@/core/afterDrawn';
import { useWatch } from '@/core/providers';

import { textForm } from '@/core/textForm';
import type { ApiResponse } from '@/data/response/ApiResponse';
import type { DoctorDetailsListModel } from '@/Model/DoctorDetailsList_Model/DoctorDetailsListModel';
import type { EventListModel } from '@/Model/EventList_Model/EventListModel';

import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { CancelAppointmentViewModel } from '@/view_model/event/CancelAppointmentViewModel';
import { userPreference } from '@/view_model/services/SharePreference';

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
  // Cancelled in this run: a list loaded earlier (or kept) may still call them booked.
  const cancellations = useWatch(CancelAppointmentViewModel);
  const cancelledCount = cancellations.cancelled.size;
  useEffect(() => {
    if (!list || token === null || name === undefined || timeZoneId === undefined) return;
    const { cancelled } = cancellations;
    // Once the list has drawn: a long history's sync never holds up its first entries.
    afterDrawn(() => {
      const standing =
        cancelled.size === 0 ? list : list.filter((item) => !cancelled.has(textForm(item.appointmentId)));
      void appointmentReminders.syncClinic({ token, name, timeZoneId }, standing);
    });
  }, [list, token, name, timeZoneId, cancellations, cancelledCount]);
}

/** The appointment booked on this device (the booking reply's record) is reminded of at once. */
export function useBookedReminders(record: Readonly<Record<string, unknown>> | null): void {
  const clinicRecord = useWatch(SettingsViewModel).doctorDetailsList;
  const clinic = reminderClinic('', clinicRecord);
  const { name, timeZoneId } = clinic ?? {};
  useEffect(() => {
    if (!record || name === undefined || timeZoneId === undefined) return;
    let live = true;
    void userPreference.getToken().then((token) => {
      if (live && token !== null) void appointmentReminders.addBooked({ token, name, timeZoneId }, record);
    });
    return () => {
      live = false;
    };
  }, [record, name, timeZoneId]);
}
