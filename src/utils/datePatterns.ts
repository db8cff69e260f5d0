/**
 * Device-local dates shown and read with the app's date patterns ("d-MMM-yyyy", "hh:mm a",
 * "yyyy-MM-dd'T'HH:mm:ss", …). Formatting shares the clinic-time formatter, so a pattern means
 * the same on every screen; reading takes the numeric fields the service writes.
 */
import { formatLocalDateTime, localDateTime } from '@/utils/timeZone';
import { patternParts } from '@/utils/timeZone/clinicTime';

/** True for a Date that holds a time (not an Invalid Date). */
export function isValid(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** A date shown with a pattern, in the device's zone. An Invalid Date is a RangeError. */
export function format(date: Date | number, pattern: string): string {
  const value = new Date(date);
  if (!isValid(value)) throw new RangeError('Invalid time value');
  const local = localDateTime(
    value.getFullYear(),
    value.getMonth() + 1,
    value.getDate(),
    value.getHours(),
    value.getMinutes(),
    value.getSeconds(),
  );
  // Every field of a valid Date is in range, so there is always a local date and time.
  return formatLocalDateTime(local!, pattern);
}

/** The same date and time of day that many days later (earlier when negative). */
export function addDays(date: Date | number, days: number): Date {
  const value = new Date(date);
  value.setDate(value.getDate() + days);
  return value;
}

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

const FIELDS: Record<string, Field> = {
  y: 'year',
  M: 'month',
  d: 'day',
  H: 'hour',
  m: 'minute',
  s: 'second',
};
const ORDER: Field[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];
const MIN: Record<Field, number> = { year: 1, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
const MAX: Record<Field, number> = { year: 9999, month: 12, day: 31, hour: 23, minute: 59, second: 59 };

/** The pattern cut into fields (with how many digits each may have) and literal text. */
function tokens(pattern: string): ({ field: Field; digits: number } | { text: string })[] {
  return patternParts(pattern).map((part) => {
    if ('text' in part) return part;
    const field = FIELDS[part.letter];
    // Two-digit years and one-letter fields read differently; the app writes neither.
    if (!field || (field === 'year' ? part.run < 3 : part.run !== 2))
      throw new RangeError(`Unsupported field "${part.letter.repeat(part.run)}"`);
    return { field, digits: part.run };
  });
}

/**
 * Reads a date written with a pattern of numeric fields (yyyy, MM, dd, HH, mm, ss; each field one
 * digit up to its width) and literal text. Fields the pattern lacks come from `reference`; fields
 * below the smallest one read are zero. Text that does not match, or a date that does not exist
 * (the 30th of February, an hour of 24), gives an Invalid Date.
 */
export function parse(text: string, pattern: string, reference: Date | number): Date {
  const read: Partial<Record<Field, number>> = {};
  let rest = text;
  for (const token of tokens(pattern)) {
    if ('text' in token) {
      if (!rest.startsWith(token.text)) return new Date(NaN);
      rest = rest.slice(token.text.length);
      continue;
    }
    const digits = new RegExp(`^\\d{1,${token.digits}}`).exec(rest);
    if (!digits) return new Date(NaN);
    read[token.field] = Number(digits[0]);
    rest = rest.slice(digits[0].length);
  }
  if (rest.trim() !== '') return new Date(NaN);
  const date = new Date(reference);
  if (!isValid(date)) return date;
  // Largest field first, each resetting the smaller ones, so a day is checked against its month.
  for (const field of ORDER) {
    const value = read[field];
    if (value === undefined) continue;
    if (value < MIN[field] || value > MAX[field]) return new Date(NaN);
    switch (field) {
      case 'year':
        date.setFullYear(value, 0, 1);
        date.setHours(0, 0, 0, 0);
        break;
      case 'month':
        date.setMonth(value - 1, 1);
        date.setHours(0, 0, 0, 0);
        break;
      case 'day':
        if (localDateTime(date.getFullYear(), date.getMonth() + 1, value, 0, 0) === null)
          return new Date(NaN);
        date.setDate(value);
        date.setHours(0, 0, 0, 0);
        break;
      case 'hour':
        date.setHours(value, 0, 0, 0);
        break;
      case 'minute':
        date.setMinutes(value, 0, 0);
        break;
      case 'second':
        date.setSeconds(value, 0);
    }
  }
  return date;
}
