/*
 * Checks the path from a clinic's zone name to the time a reader sees, and the way back from a
 * clinic-local time to an instant. A name is first mapped through the Windows table, then looked
 * up in the zone database, and the zone's offset at that instant gives the local time. Expected
 * values are written out by hand as fixed strings, many of them just before and at a clock change.
 * The database is shared by all the tests and has to be loaded before the first lookup.
 */
import {
  clinicZone,
  formatClinicDateTime,
  instantAt,
  loadZoneDatabase,
  localDateTime,
  mapTimeZone,
  parseUtcDateTime,
  WINDOWS_TIME_ZONES,
} from '@/utils/timeZone';

// Returning the promise makes Jest wait for it. The lookups in the tests are synchronous and have
// no way to wait for the data themselves.
beforeAll(() => loadZoneDatabase());

describe('mapTimeZone', () => {
  // The sign in Etc names is reversed: Etc/GMT-4 is four hours ahead of UTC, so 06:00 UTC is shown
  // as 10:00 AM. The row with a trailing space shows that names are not trimmed before the lookup.
  test.each([
    ['Arabian Standard Time', 'Etc/GMT-4'],
    ['UTC-11', 'Pacific/Midway'],
    ['UTC-02', 'America/Noronha'],
    ['India Standard Time', 'Asia/Kolkata'],
    ['International Date Line West', 'Pacific/Midway'],
    ['Mountain Standard Time (Mexico)', 'America/Chihuahua'],
    ['Line Islands Standard Time', 'Pacific/Kiritimati'],
    ['UTC', 'Etc/UTC'],
    // Not in the table: kept unchanged.
    ['Asia/Kolkata', 'Asia/Kolkata'],
    ['india standard time', 'india standard time'],
    ['India Standard Time ', 'India Standard Time '],
    ['', ''],
  ])('%j → %j', (name, zone) => {
    expect(mapTimeZone(name)).toBe(zone);
  });

  test('every zone of the table is in the zone database', () => {
    // The fixed count keeps the next check meaningful, since an empty table would have no missing
    // zones either.
    expect(WINDOWS_TIME_ZONES).toHaveLength(101);
    // Runs inside the test because describe bodies are executed before beforeAll has loaded the
    // database. Collecting the names, rather than a count, lets a failure list the zones that are
    // missing.
    const missing = WINDOWS_TIME_ZONES.filter(([name]) => clinicZone(name) === null);
    expect(missing).toEqual([]);
  });

  test('a name outside the table is looked up as it is, case included', () => {
    expect(clinicZone('Asia/Kolkata')?.id).toBe('Asia/Kolkata');
    expect(clinicZone('asia/kolkata')).toBeNull();
    expect(clinicZone('india standard time')).toBeNull();
    expect(clinicZone('null')).toBeNull();
    expect(clinicZone('Europe/Zurich')?.id).toBe('Europe/Zurich');
    expect(clinicZone('Europe/Nowhere')).toBeNull();
    expect(clinicZone('')).toBeNull();
  });

  // Zones outside the clinic table, an old name (a link) and a Windows name, on the phone's path:
  // the app's own zone data with the engine's Intl taken away (Hermes ships a reduced one).
  test.each([
    ['Asia/Dubai', '2024-07-01T06:00:00', '01-Jul-2024, 10:00 AM'],
    ['Asia/Dubai', '2024-01-01T06:00:00', '01-Jan-2024, 10:00 AM'],
    // Summer time in Spain: UTC+2; winter: UTC+1.
    ['Europe/Madrid', '2024-07-01T08:00:00', '01-Jul-2024, 10:00 AM'],
    ['Europe/Madrid', '2024-01-15T08:00:00', '15-Jan-2024, 09:00 AM'],
    ['Europe/Madrid', '2024-03-31T00:59:59', '31-Mar-2024, 01:59 AM'],
    ['Europe/Madrid', '2024-03-31T01:00:00', '31-Mar-2024, 03:00 AM'],
    ['Asia/Calcutta', '2024-03-05T04:00:00', '05-Mar-2024, 09:30 AM'],
    ['Romance Standard Time', '2024-07-01T08:00:00', '01-Jul-2024, 10:00 AM'],
    ['Arabian Standard Time', '2024-07-01T06:00:00', '01-Jul-2024, 10:00 AM'],
    ['America/Argentina/Ushuaia', '2024-07-01T13:00:00', '01-Jul-2024, 10:00 AM'],
  ])('%s: %s UTC is %s', (zone, utc, local) => {
    // Kept so that finally can put it back even when an expectation throws; otherwise later tests
    // in this file would run without Intl.
    const intl = globalThis.Intl;
    try {
      // @ts-expect-error taken away, as a phone engine's cannot be relied on
      delete globalThis.Intl;
      expect(formatClinicDateTime(utc, zone)).toBe(local);
      // The zone's id is the mapped name, not the one passed in: "Arabian Standard Time" gives
      // "Etc/GMT-4". A name outside the table goes through unchanged and is its own id.
      expect(clinicZone(zone)?.id).toBe(mapTimeZone(zone));
    } finally {
      globalThis.Intl = intl;
    }
  });
});

describe('formatClinicDateTime', () => {
  // The pairs around a clock change are one minute apart or less in UTC, yet jump on the clock.
  // Eastern 06:59 UTC is 01:59 at UTC-5, and 07:00 UTC is 03:00 at UTC-4. In autumn the clock
  // steps back: W. Europe 00:59 UTC is 02:59 at UTC+2, and 01:00 UTC is 02:00 at UTC+1.
  test.each([
    ['India Standard Time', '2024-03-05T04:00:00', '05-Mar-2024, 09:30 AM'],
    ['Asia/Kolkata', '2024-03-05T04:00:00', '05-Mar-2024, 09:30 AM'],
    ['Arabian Standard Time', '2024-03-05T04:00:00', '05-Mar-2024, 08:00 AM'],
    ['UTC-11', '2024-03-05T04:00:00', '04-Mar-2024, 05:00 PM'],
    ['UTC-02', '2024-03-05T04:00:00', '05-Mar-2024, 02:00 AM'],
    ['Nepal Standard Time', '2024-03-05T04:00:00', '05-Mar-2024, 09:45 AM'],
    ['Dateline Standard Time', '2024-03-05T04:00:00', '04-Mar-2024, 04:00 PM'],
    ['UTC', '2024-03-05T00:05:00', '05-Mar-2024, 12:05 AM'],
    ['UTC', '2024-03-05T12:30:59', '05-Mar-2024, 12:30 PM'],
    ['India Standard Time', '2024-12-31T20:00:00.250', '01-Jan-2025, 01:30 AM'],
    // Either side of a daylight-saving change.
    ['Eastern Standard Time', '2024-03-10T06:59:00', '10-Mar-2024, 01:59 AM'],
    ['Eastern Standard Time', '2024-03-10T07:00:00', '10-Mar-2024, 03:00 AM'],
    ['GMT Standard Time', '2024-03-31T00:59:00', '31-Mar-2024, 12:59 AM'],
    ['GMT Standard Time', '2024-03-31T01:00:00', '31-Mar-2024, 02:00 AM'],
    ['W. Europe Standard Time', '2024-10-27T00:59:00', '27-Oct-2024, 02:59 AM'],
    ['W. Europe Standard Time', '2024-10-27T01:00:00', '27-Oct-2024, 02:00 AM'],
    ['AUS Eastern Standard Time', '2024-04-06T15:59:00', '07-Apr-2024, 02:59 AM'],
    ['AUS Eastern Standard Time', '2024-04-06T16:00:00', '07-Apr-2024, 02:00 AM'],
    ['New Zealand Standard Time', '2024-09-28T13:59:00', '29-Sep-2024, 01:59 AM'],
    ['New Zealand Standard Time', '2024-09-28T14:00:00', '29-Sep-2024, 03:00 AM'],
    // Far from today, within the years the zone data covers (1970 to 2070).
    ['Eastern Standard Time', '2040-03-11T06:59:00', '11-Mar-2040, 01:59 AM'],
    ['Eastern Standard Time', '2040-03-11T07:00:00', '11-Mar-2040, 03:00 AM'],
    ['Pacific Standard Time', '1995-07-01T12:00:00', '01-Jul-1995, 05:00 AM'],
    // A zone name that is neither in the table nor a zone: UTC, marked.
    ['india standard time', '2024-03-05T04:00:00', '05-Mar-2024, 04:00 AM UTC'],
    ['Mars/Olympus_Mons', '2024-03-05T16:00:00', '05-Mar-2024, 04:00 PM UTC'],
    ['null', '2024-03-05T04:00:00', '05-Mar-2024, 04:00 AM UTC'],
  ])('%s at %s → %s', (zone, utc, shown) => {
    // With no pattern given, NEWS_DATE_PATTERN applies. Its 12-hour clock writes hours 0 and 12
    // both as 12, so 00:05 becomes 12:05 AM, and 12:30:59 becomes 12:30 PM because seconds are
    // left out, not rounded.
    expect(formatClinicDateTime(utc, zone)).toBe(shown);
  });

  // The values fail at different steps: null, undefined and 42 are not strings, the trailing Z and
  // the space in place of T do not fit the expected form, and 30 February and 24:00 fit it but are
  // refused by localDateTime.
  test.each([
    null,
    undefined,
    42,
    '',
    'null',
    '2024-03-05',
    '2024-03-05 04:00:00',
    '2024-03-05T04:00:00Z',
    '2024-02-30T04:00:00',
    '2024-03-05T24:00:00',
  ])('a date of %j shows no date', (value) => {
    expect(formatClinicDateTime(value, 'India Standard Time')).toBeNull();
    // Checked as well to show that the null comes from reading the date, before the zone plays a
    // part.
    expect(parseUtcDateTime(value)).toBeNull();
  });

  test('other patterns used by the screens', () => {
    // Run length picks the form: a single E gives the three-letter "Tue", a single d leaves 5
    // without a zero, and MMMM gives the full month name.
    expect(formatClinicDateTime('2024-03-05T04:00:00', 'India Standard Time', 'E d-MMMM-yyyy')).toBe(
      'Tue 5-March-2024',
    );
    // HH counts to 23, so 16 stays 16 where hh would give 04. The quoted T is copied as literal
    // text.
    expect(formatClinicDateTime('2024-03-05T16:07:09', 'UTC', "yyyy-MM-dd'T'HH:mm:ss")).toBe(
      '2024-03-05T16:07:09',
    );
  });

  test('conversion does not use the engine Intl (Hermes ships a reduced one)', () => {
    const intl = globalThis.Intl;
    // Removing the global Intl does not disable this built-in method, which can convert time zones
    // by itself, so it is made to throw as well.
    const toLocale = jest.spyOn(Date.prototype, 'toLocaleString').mockImplementation(() => {
      throw new Error('engine time-zone support used');
    });
    try {
      // @ts-expect-error the phone engine's Intl cannot be relied on; take it away entirely
      delete globalThis.Intl;
      expect(clinicZone('Europe/London')?.id).toBe('Europe/London');
      expect(formatClinicDateTime('2024-03-31T01:00:00', 'GMT Standard Time')).toBe('31-Mar-2024, 02:00 AM');
      expect(formatClinicDateTime('2024-03-05T04:00:00', 'India Standard Time')).toBe(
        '05-Mar-2024, 09:30 AM',
      );
    } finally {
      globalThis.Intl = intl;
      toLocale.mockRestore();
    }
  });
});

describe('instantAt', () => {
  // For the repeated Sydney hour, 02:30 first occurs at UTC+11, which is 15:30 UTC the day before.
  // By 03:00 the offset is UTC+10, giving 17:00 UTC: half an hour on the clock, but an hour and a
  // half of real time.
  test.each([
    ['Asia/Kolkata', [2024, 3, 5, 9, 30], '2024-03-05T04:00:00.000Z'],
    // Clocks put forward: a skipped time moves on by the gap (02:30 EST is 03:30 EDT).
    ['America/New_York', [2024, 3, 10, 2, 30], '2024-03-10T07:30:00.000Z'],
    ['Europe/London', [2024, 3, 31, 1, 0], '2024-03-31T01:00:00.000Z'],
    // Clocks put back: a time shown twice is the first of the two.
    ['America/New_York', [2024, 11, 3, 1, 30], '2024-11-03T05:30:00.000Z'],
    ['Australia/Sydney', [2024, 4, 7, 2, 30], '2024-04-06T15:30:00.000Z'],
    ['Australia/Sydney', [2024, 4, 7, 3, 0], '2024-04-06T17:00:00.000Z'],
  ] as const)('%s %j → %s', (name, [y, mo, d, h, mi], expected) => {
    const local = localDateTime(y, mo, d, h, mi);
    const zone = clinicZone(name);
    // If the date or the zone were null, the && chain would yield null and fail the comparison,
    // rather than throw inside instantAt.
    expect(local && zone && new Date(instantAt(local, zone)).toISOString()).toBe(expected);
  });

  // Each row breaks one rule: 2023 is no leap year, there is no month 13, April has 30 days, hours
  // end at 23 and minutes at 59. Day 1.5 lies within the month but is refused because every field
  // must be a whole number.
  test.each([
    [2023, 2, 29, 0, 0],
    [2024, 13, 1, 0, 0],
    [2024, 4, 31, 0, 0],
    [2024, 1, 1, 24, 0],
    [2024, 1, 1, 0, 60],
    [2024, 1, 1.5, 0, 0],
  ])('%j is no date', (...fields) => {
    expect(localDateTime(...fields)).toBeNull();
  });
});
