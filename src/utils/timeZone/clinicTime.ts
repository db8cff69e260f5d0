/**
 * Clinic-local dates. The service writes times in UTC without a zone designator
 * ("2024-03-05T04:00:00"); screens show them in the clinic's own zone, named the Windows way in
 * the clinic record ("India Standard Time") or by its IANA name.
 */
import { MONTHS, WEEKDAYS } from '@/utils/dateNames';

import { dayOfWeek, localAtMillis, localDateTime, localMillis } from './localTime';
import type { LocalDateTime } from './localTime';
import { mapTimeZone } from './windowsZones';
import { zoneNamed } from './zoneDatabase';
import type { ClinicZone } from './zoneDatabase';
import { instantOfLocal, offsetAtInstant } from './zoneRules';

export type { LocalDateTime } from './localTime';
export type { ClinicZone } from './zoneDatabase';

/** An instant, in milliseconds since 1970-01-01T00:00:00Z. */
export type Instant = number;

/** The pattern of the notice board's dates. */
export const NEWS_DATE_PATTERN = 'dd-MMM-yyyy, hh:mm a';

const UTC_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

/**
 * Reads a UTC date and time written without a zone ("2024-03-05T04:00:00", seconds and a
 * fraction optional). Anything else (missing, another type, another form, an impossible date)
 * gives null.
 */
export function parseUtcDateTime(text: unknown): Instant | null {
  if (typeof text !== 'string') return null;
  const m = UTC_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const local = localDateTime(+m[1], +m[2], +m[3], +m[4], +m[5], m[6] ? +m[6] : 0);
  if (local === null) return null;
  // Milliseconds; finer digits are dropped.
  const millis = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  return localMillis(local) + millis;
}

/**
 * The zone for a clinic's zone name: mapped through the Windows table, then looked up in the
 * zone database (exact name). Null when the name is neither in the table nor a known zone.
 */
export function clinicZone(name: string): ClinicZone | null {
  return zoneNamed(mapTimeZone(name));
}

/** The clinic-local date and time at an instant. */
export function localDateTimeAt(instant: Instant, zone: ClinicZone): LocalDateTime {
  return localAtMillis(instant + offsetAtInstant(zone.rules, instant) * 1000);
}

/**
 * The instant of a clinic-local date and time. A time the clocks skip (put forward) is taken as
 * that much later; a time they show twice (put back) is the earlier of the two instants.
 */
export function instantAt(local: LocalDateTime, zone: ClinicZone): Instant {
  return instantOfLocal(zone.rules, localMillis(local));
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

type PatternPart = { letter: string; run: number } | { text: string };

// The app uses a handful of constant patterns, formatted for every entry of a list: each is cut once.
const cutPatterns = new Map<string, readonly PatternPart[]>();

/** A date pattern cut into runs of one letter ("yyyy": y × 4) and literal text (quoted or not). */
export function patternParts(pattern: string): readonly PatternPart[] {
  const known = cutPatterns.get(pattern);
  if (known) return known;
  const parts: PatternPart[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      parts.push({ text: stop === i + 1 ? "'" : pattern.slice(i + 1, stop) });
      i = stop + 1;
      continue;
    }
    let run = 1;
    while (pattern[i + run] === c) run++;
    parts.push(/[a-zA-Z]/.test(c) ? { letter: c, run } : { text: c.repeat(run) });
    i += run;
  }
  if (cutPatterns.size < 100) cutPatterns.set(pattern, parts);
  return parts;
}

/**
 * Formats a local date and time with the app's date patterns (English names): yyyy, MMMM, MMM,
 * MM, M, dd, d, EEEE, E, HH, H, hh, h, mm, ss, a; text in single quotes is copied as is.
 */
export function formatLocalDateTime(value: LocalDateTime, pattern: string): string {
  let out = '';
  for (const part of patternParts(pattern)) {
    if ('text' in part) {
      out += part.text;
      continue;
    }
    const { letter: c, run } = part;
    const { hour } = value;
    switch (c) {
      case 'y':
        out += run === 2 ? pad(value.year % 100, 2) : pad(value.year, run);
        break;
      case 'M':
        if (run >= 4) out += MONTHS[value.month - 1];
        else if (run === 3) out += MONTHS[value.month - 1].slice(0, 3);
        else out += pad(value.month, run);
        break;
      case 'd':
        out += pad(value.day, run);
        break;
      case 'E': {
        const name = WEEKDAYS[dayOfWeek(value) - 1];
        out += run >= 4 ? name : name.slice(0, 3);
        break;
      }
      case 'H':
        out += pad(hour, run);
        break;
      case 'h':
        out += pad(hour % 12 === 0 ? 12 : hour % 12, run);
        break;
      case 'm':
        out += pad(value.minute, run);
        break;
      case 's':
        out += pad(value.second, run);
        break;
      case 'a':
        out += hour < 12 ? 'AM' : 'PM';
        break;
      default:
        out += c.repeat(run);
    }
  }
  return out;
}

/**
 * A UTC date and time from the service, shown in the clinic's zone with the given pattern
 * (once the zone database is loaded: see useZoneDatabase).
 * Null when the date is missing or malformed. When the zone name is unknown the date is shown
 * in UTC with " UTC" after it, so a reader is never shown a wrong local time as if it were right.
 */
export function formatClinicDateTime(
  utcText: unknown,
  zoneName: string,
  pattern: string = NEWS_DATE_PATTERN,
): string | null {
  const instant = parseUtcDateTime(utcText);
  if (instant === null) return null;
  return formatInstant(instant, clinicZone(zoneName), pattern);
}

/** An instant in a zone, or in UTC marked " UTC" when there is no zone. */
export function formatInstant(instant: Instant, zone: ClinicZone | null, pattern: string): string {
  if (zone === null) return `${formatLocalDateTime(localAtMillis(instant), pattern)} UTC`;
  return formatLocalDateTime(localDateTimeAt(instant, zone), pattern);
}
