/**
 * The strip of days on the slot screen, built from the clinic's booking window (whole numbers
 * of days after today): the bookable days with two greyed days on either side.
 */
import { addDays, format } from '@/utils/datePatterns';

export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
export const WEEKDAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export interface StripDay {
  /** Days after today. */
  offset: number;
  date: Date;
  /** "Today", or weekday + " - " + month, e.g. "Tue - Mar". */
  label: string;
  dayOfMonth: string;
  tappable: boolean;
  highlighted: boolean;
}

export type DayStrip =
  | { kind: 'days'; sameDay: boolean; days: StripDay[] }
  /** The stored window is not a usable range of whole days. */
  | { kind: 'invalid' };

/** Longest window the strip will draw; a larger value is a setup fault, not a bookable range. */
export const MAX_WINDOW_DAYS = 366;

export function dayLabel(date: Date): string {
  const weekday = WEEKDAY_NAMES[(date.getDay() + 6) % 7];
  return `${weekday} - ${MONTH_NAMES[date.getMonth()]}`;
}

function wholeNumber(text: string): number | null {
  return /^-?\d{1,4}$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** Parses a stored window; null when it is not two whole numbers with the end not before the start. */
export function parseWindow(from: string, to: string): { start: number; end: number } | null {
  const start = wholeNumber(from);
  const end = wholeNumber(to);
  if (start === null || end === null || end < start || end - start > MAX_WINDOW_DAYS) return null;
  return { start, end };
}

export function buildDayStrip(from: string, to: string, now: Date, selectedOffset: number): DayStrip {
  if (from === '0' && to === '0') {
    // Same-day booking: only today, shown among its neighbours.
    const days = [-2, -1, 0, 1, 2].map((offset) => {
      const date = addDays(now, offset);
      return {
        offset,
        date,
        label: offset === 0 ? 'Today' : dayLabel(date),
        dayOfMonth: String(date.getDate()),
        tappable: offset === 0,
        highlighted: offset === 0,
      };
    });
    return { kind: 'days', sameDay: true, days };
  }
  const window = parseWindow(from, to);
  if (window === null) return { kind: 'invalid' };
  const { start, end } = window;
  const days: StripDay[] = [];
  for (let i = 0; i <= end - start + 4; i++) {
    const offset = start + i - 2;
    const date = addDays(now, offset);
    const tappable = i >= 2 && i <= end - start + 2;
    days.push({
      offset,
      date,
      label: dayLabel(date),
      dayOfMonth: String(date.getDate()),
      tappable,
      highlighted: tappable && offset === selectedOffset,
    });
  }
  return { kind: 'days', sameDay: false, days };
}

export function dateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
