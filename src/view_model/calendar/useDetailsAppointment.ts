/**
 * The appointment an event details screen shows, as a record for the calendar: the kept event
 * list's entry when it lists the appointment (it knows the slot's length), else what the screen's
 * own texts say.
 */
import { useEffect, useState } from 'react';

import { textForm } from '@/core/textForm';
import { EventListModel } from '@/Model/EventList_Model/EventListModel';
import { keptScope, readKeptReply } from '@/view_model/services/keptReplies';
import { userPreference } from '@/view_model/services/SharePreference';

import { apptDateFromTexts } from './appointmentEvent';

type AppointmentRecord = Record<string, unknown>;

export async function detailsAppointment(
  args: Readonly<Record<string, unknown>>,
): Promise<AppointmentRecord | null> {
  const appointmentId = textForm(args.appointmentId);
  const scope = await keptScope(textForm(await userPreference.getToken()));
  const kept = scope && (await readKeptReply('events', scope, EventListModel.fromJson));
  const entry = kept?.value.data?.find((item) => textForm(item.appointmentId) === appointmentId);
  if (entry) return entry.toJson();
  const apptDate = apptDateFromTexts(textForm(args.date), textForm(args.outputDate3));
  if (apptDate === null) return null;
  return {
    appointmentId,
    doctorName: textForm(args.doctorName),
    name: textForm(args.patientName),
    apptDate,
    statusText: textForm(args.status),
  };
}

export function useDetailsAppointment(args: Readonly<Record<string, unknown>> | undefined) {
  const [record, setRecord] = useState<AppointmentRecord | null>(null);
  const [given] = useState(() => args ?? {});
  useEffect(() => {
    let live = true;
    void detailsAppointment(given)
      .catch(() => null)
      .then((found) => live && setRecord(found));
    return () => {
      live = false;
    };
  }, [given]);
  return record;
}
