/**
 * Dates and times of day without a zone, as small frozen values, on the Gregorian calendar that
 * the service and the zone rules use (extended back before 1582, as theirs is).
 */

/** A date and time of day, to the second. Months run 1 to 12. */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const DAY_MS = 86_400_000;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/** Days from 1970-01-01 to a date (negative before it). Years run from March, so leap days come last. */
function epochDay(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** A date and time, or null when there is no such one (the 30th of February, 24:00, a minute of 60). */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second = 0,
): LocalDateTime | null {
  const whole = [year, month, day, hour, minute, second].every(Number.isSafeInteger);
  if (!whole || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  return Object.freeze({ year, month, day, hour, minute, second });
}

/** A date and time counted as milliseconds from 1970-01-01T00:00 of the same clock. */
export function localMillis(value: LocalDateTime): number {
  const seconds = (value.hour * 60 + value.minute) * 60 + value.second;
  return epochDay(value.year, value.month, value.day) * DAY_MS + seconds * 1000;
}

/** The date and time that many milliseconds from 1970-01-01T00:00 (parts of a second dropped). */
export function localAtMillis(millis: number): LocalDateTime {
  const days = Math.floor(millis / DAY_MS);
  const seconds = Math.floor((millis - days * DAY_MS) / 1000);
  const fromMarch = days + 719_468;
  const era = Math.floor(fromMarch / 146_097);
  const dayOfEra = fromMarch - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  return Object.freeze({
    year: era * 400 + yearOfEra + (month <= 2 ? 1 : 0),
    month,
    day: dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1,
    hour: Math.floor(seconds / 3600),
    minute: Math.floor(seconds / 60) % 60,
    second: seconds % 60,
  });
}

/** The day of the week, 1 for Monday to 7 for Sunday. */
export function dayOfWeek(value: LocalDateTime): number {
  // 1970-01-01 was a Thursday.
  return ((((epochDay(value.year, value.month, value.day) + 3) % 7) + 7) % 7) + 1;
}
