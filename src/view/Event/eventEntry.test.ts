/*
 * Checks how one appointment from the service becomes the texts of its card and the arguments of
 * the details screen. Each case builds an item from JSON with a few fields changed, then compares
 * the entry, the arguments or the parsed date. Together they fix the exact wording, which statuses
 * can be opened, and what happens to missing or unreadable values.
 */
import { Data } from '@/Model/EventList_Model/EventListModel';

import { eventDetailsArgs, eventEntry, parseApptDate } from './eventEntry';

/**
 * Overrides come last, so even an explicit undefined replaces the default; that is how the
 * missing-value cases are made.
 */
const appointment = (values: Record<string, unknown> = {}) =>
  Data.fromJson({
    appointmentId: 42,
    name: 'Ravi Kumar',
    mobile: '9876543210',
    apptDate: '2024-03-05T09:30:00',
    doctorName: 'Dr. Asha Rao',
    statusText: 'Booked',
    ...values,
  });

describe('an entry of the event list', () => {
  test('shows the date tile, the three lines and hands the details screen its texts', () => {
    const item = appointment();
    const entry = eventEntry(item);
    expect(entry.tile).toEqual({ yearLine: 'Tue, 2024', dayLine: '5 Mar', timeLine: '09:30 AM' });
    expect([entry.doctorLine, entry.patientLine, entry.mobileLine]).toEqual([
      'Doctor  Dr. Asha Rao',
      'Patient  Ravi Kumar',
      'Mobile  9876543210',
    ]);
    expect(eventDetailsArgs(item)).toEqual({
      date: 'Tue 5-March-2024',
      doctorName: 'Dr. Asha Rao',
      outputDate3: '09:30 AM',
      patientName: 'Ravi Kumar',
      status: 'Booked',
      appointmentId: '42',
    });
  });

  // The match is exact: another case or a trailing space is enough to keep the details closed.
  test.each([
    ['Booked', true],
    ['booked', false],
    ['BOOKED', false],
    ['Booked ', false],
    ['Cancelled', false],
    ['Visited', false],
    [null, false],
  ])('status %p opens the details: %p', (statusText, booked) => {
    expect(eventEntry(appointment({ statusText })).booked).toBe(booked);
  });

  test('missing values read "null", in the lines and in the arguments', () => {
    const item = appointment({ doctorName: undefined, name: null, mobile: undefined, appointmentId: null });
    const entry = eventEntry(item);
    expect(entry.doctorLine).toBe('Doctor  null');
    expect(entry.patientLine).toBe('Patient  null');
    expect(entry.mobileLine).toBe('Mobile  null');
    expect(eventDetailsArgs(item)).toMatchObject({
      doctorName: 'null',
      patientName: 'null',
      appointmentId: 'null',
    });
  });

  // Times turn into the twelve-hour form and lose their seconds: 21:05:09 reads 09:05 PM, hour 0
  // reads 12 AM and hour 12 reads 12 PM. Month 13 of 2024 becomes January 2025, weekday included.
  test.each([
    ['2024-03-05T21:05:09', 'Tue, 2024', '5 Mar', '09:05 PM', 'Tue 5-March-2024'],
    ['2024-12-31T00:00:00', 'Tue, 2024', '31 Dec', '12:00 AM', 'Tue 31-December-2024'],
    // Lenient: trailing fractions are ignored, fields out of range roll over.
    ['2024-03-05T09:30:00.000', 'Tue, 2024', '5 Mar', '09:30 AM', 'Tue 5-March-2024'],
    ['2024-13-01T12:00:00', 'Wed, 2025', '1 Jan', '12:00 PM', 'Wed 1-January-2025'],
  ])('%s reads %s / %s / %s', (apptDate, yearLine, dayLine, timeLine, date) => {
    const item = appointment({ apptDate });
    expect(eventEntry(item).tile).toEqual({ yearLine, dayLine, timeLine });
    expect(eventDetailsArgs(item)).toMatchObject({ date, outputDate3: timeLine });
  });

  // A date without a time is unreadable too, as are values that are not strings.
  test.each([undefined, null, '', '2024-03-05', '05/03/2024 09:30', 'soon', 20240305, {}])(
    'an unreadable date %p keeps the other lines and leaves the tile blank',
    (apptDate) => {
      const item = appointment({ apptDate });
      const entry = eventEntry(item);
      expect(parseApptDate(apptDate)).toBeNull();
      expect(entry.tile).toBeNull();
      expect(entry.doctorLine).toBe('Doctor  Dr. Asha Rao');
      // Whether an entry opens depends on its status alone, so a bad date does not block it, and
      // the details screen must cope with an empty time.
      expect(entry.booked).toBe(true);
      expect(eventDetailsArgs(item).outputDate3).toBe('');
    },
  );
});
