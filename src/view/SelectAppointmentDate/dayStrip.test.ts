/*
 * Checks which days the strip holds, how they are labelled and which can be tapped, all against a
 * fixed "now" so that the results do not depend on the day of the run. Strips are built from
 * window texts, unwrapped by `days` and compared by offset, label or date. The last cases check
 * that unusable windows are refused by both the builder and the parser.
 */
import { buildDayStrip, dateText, parseWindow } from './dayStrip';
import type { DayStrip } from './dayStrip';

// Wednesday 5 March 2025, mid-morning local time.
const now = new Date(2025, 2, 5, 10, 30);

/**
 * Narrows the union for the tests; an invalid strip fails here with a clear error instead of on a
 * missing `days`.
 */
function days(strip: DayStrip) {
  if (strip.kind !== 'days') throw new Error('no days');
  return strip.days;
}

describe('day strip', () => {
  test('window 0 to 0: five days, only "Today" tappable and highlighted', () => {
    const strip = days(buildDayStrip('0', '0', now, 0));
    expect(strip.map((d) => [d.label, d.dayOfMonth, d.tappable, d.highlighted])).toEqual([
      ['Mon - Mar', '3', false, false],
      ['Tue - Mar', '4', false, false],
      ['Today', '5', true, true],
      ['Thu - Mar', '6', false, false],
      ['Fri - Mar', '7', false, false],
    ]);
  });

  // The window spans 1 to 3, so the loop makes 3 - 1 + 5 = 7 days, starting two before the first
  // bookable one: 1 - 2 = -1.
  test('window 1 to 3: seven days from yesterday; tomorrow highlighted; the outer days greyed', () => {
    const strip = days(buildDayStrip('1', '3', now, 1));
    expect(strip.map((d) => d.offset)).toEqual([-1, 0, 1, 2, 3, 4, 5]);
    expect(strip.map((d) => d.tappable)).toEqual([false, false, true, true, true, false, false]);
    expect(strip.filter((d) => d.highlighted).map((d) => dateText(d.date))).toEqual(['2025-03-06']);
    expect(strip[2].label).toBe('Thu - Mar');
  });

  test('window 0 to 2: today tappable and highlighted, labelled by weekday and month, not "Today"', () => {
    const strip = days(buildDayStrip('0', '2', now, 0));
    expect(strip).toHaveLength(7);
    expect(strip[2]).toMatchObject({ offset: 0, label: 'Wed - Mar', tappable: true, highlighted: true });
    // "Today" belongs to the 0 to 0 window alone; a longer window labels offset 0 like its
    // neighbours.
    expect(strip.some((d) => d.label === 'Today')).toBe(false);
    // Picking another day moves the highlight.
    const moved = days(buildDayStrip('0', '2', now, 2));
    expect(moved.filter((d) => d.highlighted).map((d) => d.offset)).toEqual([2]);
  });

  test('month and year boundaries are crossed by calendar days', () => {
    // Ten minutes before midnight, with offsets -2 to 5, so the strip starts on 28 December and
    // ends on 4 January.
    const strip = days(buildDayStrip('0', '3', new Date(2025, 11, 30, 23, 50), 0));
    expect(strip.map((d) => dateText(d.date))).toEqual([
      '2025-12-28',
      '2025-12-29',
      '2025-12-30',
      '2025-12-31',
      '2026-01-01',
      '2026-01-02',
      '2026-01-03',
      '2026-01-04',
    ]);
    expect(strip[4].label).toBe('Thu - Jan');
  });

  // The reasons differ: letters, a decimal point, an end before its start, and a text without a
  // digit.
  test.each([
    ['null', 'null'],
    ['0', 'null'],
    ['1.5', '3'],
    ['3', '1'],
    ['', '2'],
  ])('a window of %p to %p is not drawn', (from, to) => {
    expect(buildDayStrip(from, to, now, 0)).toEqual({ kind: 'invalid' });
    expect(parseWindow(from, to)).toBeNull();
  });
});
