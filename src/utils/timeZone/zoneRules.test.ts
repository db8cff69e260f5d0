/**
 * The clinic-time engine against js-joda with the complete IANA data set. For every zone the
 * app knows (links included), one second either side of each change of its offset, at the change
 * itself and twice a month (from 1970 to 2070 for the clinic table's zones, from 2010 to 2060 for
 * every other): an instant's clinic-local time, and a local time's instant, including the local
 * times that a change skips or repeats.
 */
import {
  Instant as JodaInstant,
  LocalDateTime as JodaDateTime,
  ZoneId,
  ZoneRulesProvider,
} from '@js-joda/core';
import '@js-joda/timezone';

import { dayOfWeek, instantAt, loadZoneDatabase, localDateTime, localDateTimeAt } from '@/utils/timeZone';
import type { LocalDateTime } from '@/utils/timeZone';
import { zoneNamed } from '@/utils/timeZone/zoneDatabase';

import table from './clinicZones.json';
import otherTable from './otherZones.json';

beforeAll(() => loadZoneDatabase());

const FIRST = Date.UTC(1970, 0, 1);
const END = Date.UTC(2071, 0, 1);

const text = (v: LocalDateTime) =>
  `${v.year}-${v.month}-${v.day}T${v.hour}:${v.minute}:${v.second} (${dayOfWeek(v)})`;
const jodaText = (v: JodaDateTime) =>
  `${v.year()}-${v.monthValue()}-${v.dayOfMonth()}T${v.hour()}:${v.minute()}:${v.second()} (${v.dayOfWeek().value()})`;

/** The instants at which js-joda's complete rules for a zone change its offset. */
function changesOf(zone: ZoneId, first: number, end: number): number[] {
  // Names such as "GMT0" are a fixed offset in js-joda, without changes.
  const info = (zone.rules() as unknown as { _tzdbInfo?: { untils: number[] } })._tzdbInfo;
  return (info?.untils ?? []).filter((t) => t >= first && t < end);
}

function twiceMonthly(hour: number, minute: number): JodaDateTime[] {
  const out: JodaDateTime[] = [];
  for (let year = 1970; year <= 2070; year++)
    for (let month = 1; month <= 12; month++)
      out.push(JodaDateTime.of(year, month, 1, 0, 0), JodaDateTime.of(year, month, 16, hour, minute));
  return out;
}
const SAMPLE_INSTANTS = twiceMonthly(12, 0).map((t) =>
  Date.UTC(t.year(), t.monthValue() - 1, t.dayOfMonth(), t.hour()),
);
const SAMPLE_LOCALS = twiceMonthly(2, 30);

const names = [...Object.keys(table.zones), ...Object.keys(table.links)];
const otherNames = [
  ...Object.keys(otherTable.zones),
  ...Object.keys(otherTable.same),
  ...Object.keys(otherTable.links),
];

test('every zone and link of the IANA data is known, each once', () => {
  // js-joda's complete data set, as its provider holds it (not in its type declarations).
  const joda = (
    ZoneRulesProvider as unknown as { getTzdbData(): { zones: string[]; links: string[] } }
  ).getTzdbData();
  const all = [
    ...joda.zones.map((z) => z.slice(0, z.indexOf('|'))),
    ...joda.links.map((l) => l.split('|')[1]),
  ];
  expect([...names, ...otherNames].sort()).toEqual([...new Set(all)].sort());
});

test.each(names)('%s converts as js-joda does', (name) => {
  expect(wrongConversions(name, FIRST, END)).toEqual([]);
});

test.each(otherNames)('%s converts as js-joda does from 2010 to 2060', (name) => {
  expect(wrongConversions(name, Date.UTC(2010, 0, 1), Date.UTC(2061, 0, 1))).toEqual([]);
});

/** The first few conversions in [first, end) that differ from js-joda's. */
function wrongConversions(name: string, first: number, end: number): string[] {
  // As the IANA name, not through the Windows table ("UTC" is one of its names too).
  const zone = zoneNamed(name);
  const joda = ZoneId.of(name);
  if (zone?.id !== name) return [`${name} is not known`];
  const offset = (t: number) => joda.rules().offset(JodaInstant.ofEpochMilli(t)).totalSeconds();
  const changes = changesOf(joda, first, end);
  const wrong: string[] = [];
  const inYears = (t: number) => t >= first && t < end;

  const instants = [
    ...SAMPLE_INSTANTS.filter(inYears),
    ...changes.flatMap((t) => [t - 1000, t - 1, t, t + 1000]),
  ];
  for (const t of instants) {
    const expected = jodaText(JodaDateTime.ofInstant(JodaInstant.ofEpochMilli(t), joda));
    const got = text(localDateTimeAt(t, zone));
    if (got !== expected) wrong.push(`${new Date(t).toISOString()} → ${got}, not ${expected}`);
  }

  // Around each change: the clock readings just before and after it, a second either side, and
  // the middle of the gap or overlap between them.
  const year = (t: number) => new Date(t).getUTCFullYear();
  const locals = SAMPLE_LOCALS.filter((l) => l.year() >= year(first) && l.year() < year(end));
  for (const t of changes) {
    const before = JodaDateTime.ofEpochSecond(
      t / 1000,
      0,
      joda.rules().offset(JodaInstant.ofEpochMilli(t - 1)),
    );
    const after = JodaDateTime.ofEpochSecond(t / 1000, 0, joda.rules().offset(JodaInstant.ofEpochMilli(t)));
    const middle = (offset(t) - offset(t - 1)) / 2;
    locals.push(before.plusSeconds(middle));
    for (const edge of [before, after]) locals.push(edge.minusSeconds(1), edge, edge.plusSeconds(1));
  }
  for (const l of locals) {
    const local = localDateTime(l.year(), l.monthValue(), l.dayOfMonth(), l.hour(), l.minute(), l.second());
    if (local === null) throw new Error(`${l.toString()} is a date`);
    const expected = l.atZone(joda).toInstant().toEpochMilli();
    const got = instantAt(local, zone);
    if (got !== expected)
      wrong.push(`${l.toString()} → ${new Date(got).toISOString()}, not ${new Date(expected).toISOString()}`);
  }
  return wrong.slice(0, 10);
}
