import { format as referenceFormat } from 'date-fns/format';
import { parse as referenceParse } from 'date-fns/parse';

import { addDays, format, isValid, parse } from './datePatterns';

// Every pattern the screens show a device-local date with.
const SHOWN = [
  'hh:mm a',
  'hh:mm:ss a',
  'HH:mm:ss',
  'd-MMM-yyyy',
  'dd-MMM-yyyy',
  'yyyy-MM-dd',
  'EEE d-MMMM-yyyy',
  'E d-MMMM-yyyy',
  'E, yyyy',
  'd MMM',
];

// Midnight, noon, a minute before each, month ends, a leap day, one-digit days and hours.
const DATES = [
  new Date(2024, 0, 1, 0, 0, 0),
  new Date(2024, 1, 29, 11, 59, 59),
  new Date(2024, 1, 29, 12, 0, 0),
  new Date(2023, 11, 31, 23, 59, 1),
  new Date(2025, 6, 4, 9, 5, 7),
  new Date(1999, 8, 9, 13, 30, 0),
];

test.each(SHOWN)('"%s" shows what the common date library shows', (pattern) => {
  for (const date of DATES) expect(format(date, pattern)).toBe(referenceFormat(date, pattern));
});

test('an Invalid Date cannot be shown', () => {
  expect(() => format(new Date(NaN), 'd-MMM-yyyy')).toThrow(RangeError);
});

const SLOT = "yyyy-MM-dd'T'HH:mm:ss";

test.each([
  ['2024-03-05T09:30:00', SLOT],
  ['2024-3-5T9:3:0', SLOT],
  ['2024-02-29T00:00:00', SLOT],
  ['2023-02-29T00:00:00', SLOT],
  ['2024-04-31T10:00:00', SLOT],
  ['2024-13-01T10:00:00', SLOT],
  ['2024-00-10T10:00:00', SLOT],
  ['2024-03-05T24:00:00', SLOT],
  ['2024-03-05T10:60:00', SLOT],
  ['0000-03-05T10:00:00', SLOT],
  ['2024-03-05T10:00:00  ', SLOT],
  ['2024-03-05T10:00:00Z', SLOT],
  ['2024-03-05 10:00:00', SLOT],
  ['2024-03-05T10:00', SLOT],
  ['', SLOT],
  ['2024-03-05', 'yyyy-MM-dd'],
  ['2024-03-05T10:00:00', 'yyyy-MM-dd'],
  ['24-03-05', 'yyyy-MM-dd'],
  ['12024-03-05', 'yyyy-MM-dd'],
])('reading "%s" as %s gives what the common date library reads', (text, pattern) => {
  const reference = new Date(2000, 5, 15, 8, 45, 30);
  const ours = parse(text, pattern, reference);
  const theirs = referenceParse(text, pattern, reference);
  expect(isValid(ours)).toBe(isValid(theirs));
  if (isValid(theirs)) expect(ours.getTime()).toBe(theirs.getTime());
});

test('fields the pattern lacks come from the reference date', () => {
  const read = parse('14:05', 'HH:mm', new Date(2024, 6, 1, 9, 59, 59));
  expect(read.getTime()).toBe(new Date(2024, 6, 1, 14, 5, 0).getTime());
});

test.each(['yy-MM-dd', 'd-M-yyyy', 'dd-MMM-yyyy'])('a pattern it cannot read (%s) is an error', (pattern) => {
  expect(() => parse('05-03-2024', pattern, new Date(0))).toThrow(RangeError);
});

test('days are added on the calendar, across a month end, keeping the time of day', () => {
  const start = new Date(2024, 0, 30, 18, 15);
  expect(addDays(start, 2)).toEqual(new Date(2024, 1, 1, 18, 15));
  expect(addDays(start, -30)).toEqual(new Date(2023, 11, 31, 18, 15));
  expect(start).toEqual(new Date(2024, 0, 30, 18, 15));
});
