/** What a reminder carries: its "type", and the details screen's arguments that opening it hands over. */
export const REMINDER_TYPE = 'appointmentReminder';

export function reminderDetailsArgs(data: Readonly<Record<string, string>>): Record<string, string> {
  const pick = (k: string) => data[k] ?? 'null';
  return {
    date: pick('date'),
    doctorName: pick('doctorName'),
    outputDate3: pick('outputDate3'),
    patientName: pick('patientName'),
    status: pick('status'),
    appointmentId: pick('appointmentId'),
  };
}
