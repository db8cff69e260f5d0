/*
 * Checks how the outcome of a booking or cancellation is worked out from the appointment history
 * when the service's answer is lost. A request made by the real builder is compared with history
 * entries, the slot text is turned into a 24-hour start time, and the look-ups receive a reader
 * function in place of the network.
 */
import { Data } from '@/Model/EventList_Model/EventListModel';
import { buildAppointmentRequest } from '@/view_model/book/appointmentRequest';

import { findBooking, lookUpBooking, lookUpCancellation, slotStart } from './appointmentLookup';

const request = buildAppointmentRequest({
  caseNumber: '1001',
  patientName: 'Ravi Kumar',
  mobile: '9876543210',
  gender: 'Male',
  patientType: 'Old',
  appointmentDate: '2025-03-05',
  token: 'tok',
  delayMinute: '15',
  deviceId: 'dev-1',
  doctorId: '201',
  timingId: '17',
});
/**
 * The two spaces and capitals in the name are deliberate: the entry 'meera iyer' must still match.
 * Its case number 1009 differs from the '0' sent, so a new patient is recognised by name.
 */
const newPatient = { ...request, CaseNo: '0', PatType: 'New', Name: 'Meera  Iyer' };

/**
 * The defaults match `request`, so each override breaks one condition. The entry has numeric ids
 * where the request was built from text, and 14:15 corresponds to the slot's 02:15 PM.
 */
const entry = (overrides: Record<string, unknown> = {}) =>
  new Data({
    appointmentId: 7,
    name: 'Ravi Kumar',
    caseNo: 1001,
    doctorId: 201,
    apptDate: '2025-03-05T14:15:00',
    statusText: 'Booked',
    ...overrides,
  });

describe('finding what a booking did', () => {
  test.each([
    ['the same doctor, day, slot and case number', request, entry(), true],
    ['another doctor', request, entry({ doctorId: 202 }), false],
    ['another day', request, entry({ apptDate: '2025-03-06T14:15:00' }), false],
    ['another slot', request, entry({ apptDate: '2025-03-05T14:30:00' }), false],
    ['another patient', request, entry({ caseNo: 1002 }), false],
    ['a cancelled appointment', request, entry({ statusText: 'Cancelled' }), false],
    ['a new patient, by name', newPatient, entry({ caseNo: 1009, name: 'meera iyer' }), true],
    ['a new patient of another name', newPatient, entry({ caseNo: 1009, name: 'Meera Rao' }), false],
  ])('%s', (_label, sent, candidate, matches) => {
    expect(findBooking([candidate], sent, '02:15 PM - 02:30 PM')).toBe(matches ? candidate : null);
  });

  test.each([
    ['09:15 AM - 09:30 AM', '09:15'],
    ['12:05 AM - 12:20 AM', '00:05'],
    ['12:40 PM - 12:55 PM', '12:40'],
    ['07:00 PM - 07:15 PM', '19:00'],
    ['no time', null],
  ])('slot start of %s', (text, start) => {
    // Hour 12 is the special case: 12:05 AM becomes 00:05 and 12:40 PM stays 12:40, while 07:00 PM
    // gains twelve hours. Text without a time gives null.
    expect(slotStart(text)).toBe(start);
  });

  test('an unreadable history is "unknown", never "absent"', async () => {
    const failing = () => Promise.reject(new Error('offline'));
    expect(await lookUpBooking(request, undefined, failing)).toEqual({ kind: 'unknown' });
    // Here the history was read and holds only another doctor's appointment, so "absent" is
    // justified; a failed read proves nothing either way.
    expect(await lookUpBooking(request, undefined, async () => [entry({ doctorId: 9 })])).toEqual({
      kind: 'absent',
    });
    expect(await lookUpCancellation('7', 'dev-1', 'tok', failing)).toEqual({ kind: 'unknown' });
  });

  test.each([
    ['Cancelled', true],
    ['Booked', false],
  ])('a cancellation whose appointment now reads %s', async (statusText, cancelled) => {
    // Appointment 8 comes first and is booked, so in the cancelled case an answer taken from the
    // first entry instead of by id would be wrong.
    const read = async () => [entry({ appointmentId: 8 }), entry({ statusText })];
    expect(await lookUpCancellation('7', 'dev-1', 'tok', read)).toEqual({ kind: 'found', value: cancelled });
  });
});
