import { icsText } from '@/platform/calendar/icsText';
import { calendarFileName } from '@/platform/calendar/types';

import { planReminders } from '@/view_model/reminders/reminderPlan';

import { apptDateFromTexts, appointmentEvent, slotMinutes } from './appointmentEvent';

const clinic = {
  name: 'Kivo Demo Clinic',
  address: '12 MG Road, Bengaluru',
  timeZoneId: 'India Standard Time',
};
const booked = {
  appointmentId: 7,
  doctorName: 'Dr. Asha Rao',
  name: 'Ravi Kumar',
  apptDate: '2024-03-05T10:30:00',
  timeSlot: '10:30 AM - 11:00 AM',
  statusText: 'Booked',
};

describe('an appointment as a calendar event', () => {
  test('titled for the doctor, at the clinic, the patient in the notes, from the clinic-local start to one slot later', async () => {
    const event = appointmentEvent(booked, clinic);
    expect(event).toEqual({
      title: 'Appointment with Dr. Asha Rao',
      location: 'Kivo Demo Clinic, 12 MG Road, Bengaluru',
      notes: 'Patient: Ravi Kumar',
      // 10:30 in Kolkata (UTC+5:30).
      start: Date.UTC(2024, 2, 5, 5, 0),
      end: Date.UTC(2024, 2, 5, 5, 30),
      timeZone: 'Asia/Kolkata',
      localDate: '2024-03-05',
    });
    expect(calendarFileName(event!)).toBe('appointment-2024-03-05.ics');

    const text = icsText(event!);
    expect(text).toContain('DTSTART:20240305T050000Z');
    expect(text).toContain('DTEND:20240305T053000Z');
    expect(text).toContain('SUMMARY:Appointment with Dr. Asha Rao');
    expect(text).toContain('LOCATION:Kivo Demo Clinic\\, 12 MG Road\\, Bengaluru');
  });

  test.each([
    ['10:30 AM - 11:00 AM', 30],
    ['11:30 AM - 12:30 PM', 60],
    ['09:00 - 09:15', 15],
    ['10:30 AM', null],
    [null, null],
  ])('slot %p lasts %p minutes', (timeSlot, minutes) => {
    expect(slotMinutes(timeSlot)).toBe(minutes);
  });

  test('without a readable slot the event lasts the usual 30 minutes; without a readable time or zone there is none', () => {
    const event = appointmentEvent({ ...booked, timeSlot: null }, clinic);
    expect(event!.end - event!.start).toBe(30 * 60_000);
    expect(appointmentEvent({ ...booked, apptDate: 'soon' }, clinic)).toBeNull();
    expect(appointmentEvent(booked, { ...clinic, timeZoneId: 'null' })).toBeNull();
  });

  test.each([
    ['Tue 5-March-2024', '10:30 AM', '2024-03-05T10:30:00'],
    ['Sun 1-December-2024', '12:05 PM', '2024-12-01T12:05:00'],
    ['Sun 1-December-2024', '12:05 AM', '2024-12-01T00:05:00'],
    ['2024-03-05T10:30:00', '', null],
  ])('the details screen texts %p %p read as %p', (date, time, expected) => {
    expect(apptDateFromTexts(date, time)).toBe(expected);
  });
});

describe('the calendar and the reminders take the time the confirmation page shows', () => {
  // A reply whose two times differ: the page shows "apptDateLocal".
  const reply = { ...booked, apptDate: '2030-03-05T05:00:00', apptDateLocal: '2030-03-05T10:30:00' };
  const kolkata = (h: number, m: number) => Date.UTC(2030, 2, 5, h - 5, m - 30);
  test.each([
    ['"apptDateLocal" where the record has it', reply, kolkata(10, 30)],
    ['"apptDate" where it has none', { ...booked, apptDate: '2030-03-05T09:00:00' }, kolkata(9, 0)],
    ['"apptDate" where it is null', { ...reply, apptDateLocal: null }, kolkata(5, 0)],
    ['nothing where the page shows no time', { ...reply, apptDateLocal: 'soon' }, null],
  ])('%s', (_l, record, start) => {
    expect(appointmentEvent(record, clinic)?.start ?? null).toBe(start);
    const reminders = planReminders([record], { ...clinic, token: 'tok' }, Date.UTC(2030, 0, 1));
    const dayBefore = reminders.find((r) => r.id.endsWith('24h'))?.at ?? null;
    expect(dayBefore).toBe(start === null ? null : start - 24 * 3600_000);
  });
});
