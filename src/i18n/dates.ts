/**
 * Dates as shown: the app formats and passes its dates with English month and weekday names (the
 * screens hand those texts on, and read them back), and a screen shows one through `localDate`,
 * which puts the names of the chosen language in their place (the engine's CLDR names). Digits
 * stay 0–9, the pattern stays the app's.
 */
import { MONTHS, WEEKDAYS } from '@/utils/dateNames';

import { currentLanguage, currentLocale } from './index';

interface Names {
  map: Map<string, string>;
  pattern: RegExp;
}

const byLocale = new Map<string, Names | null>();

/** English name → the locale's, full names and their three-letter forms; null without the data. */
export function namesFor(locale: string): Names | null {
  if (byLocale.has(locale)) return byLocale.get(locale)!;
  let names: Names | null = null;
  try {
    const name = (options: Intl.DateTimeFormatOptions, at: number) =>
      // Names only (no digits are taken from the engine), so the plain tag is enough.
      new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' }).format(at);
    const map = new Map<string, string>();
    MONTHS.forEach((english, i) => {
      const at = Date.UTC(2024, i, 15);
      map.set(english, name({ month: 'long' }, at));
      map.set(english.slice(0, 3), name({ month: 'short' }, at));
    });
    // 1 January 2024 was a Monday.
    WEEKDAYS.forEach((english, i) => {
      const at = Date.UTC(2024, 0, 1 + i);
      map.set(english, name({ weekday: 'long' }, at));
      map.set(english.slice(0, 3), name({ weekday: 'short' }, at));
    });
    // An engine without the locale's data answers in English: then the English names stay.
    if (map.get('January') !== 'January') {
      const words = [...map.keys()].sort((a, b) => b.length - a.length).join('|');
      names = { map, pattern: new RegExp(`\\b(${words})\\b`, 'g') };
    }
  } catch {
    names = null;
  }
  byLocale.set(locale, names);
  return names;
}

/** A date the app formatted ("Tue 5-March-2024", "05-Mar-2024, 10:30 AM"), in the chosen language. */
export function localDate(text: string): string {
  if (currentLanguage() === 'en') return text;
  const names = namesFor(currentLocale());
  if (!names) return text;
  return text.replace(names.pattern, (word) => names.map.get(word) ?? word);
}
