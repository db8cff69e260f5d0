// Writes src/utils/timeZone/clinicZones.json (and otherZones.json, see the end): for each zone of the clinic zone table
// (src/utils/timeZone/windowsZones.ts), its UTC offsets and the instants at which they change in
// the years FIRST_YEAR to LAST_YEAR, cut from @js-joda/timezone's complete data set. Run after a
// @js-joda/timezone update or a change to the table: `node scripts/make-zone-data.mjs`.
//
// A zone is written as "offsets|periods|changes", all numbers in base 36:
//   offsets  the zone's distinct offsets, minutes east of UTC, separated by blanks;
//   periods  one digit per period of the zone, the index of its offset in that list;
//   changes  when each period but the last ends: minutes since the epoch for the first, then
//            minutes since the previous change, separated by blanks.
// The first period also covers all time before the first change, the last all time after.
// A zone that ends in yearly changes (summer time) lists only those before them, then gives their
// two rules (see `pack`), which the app turns back into the same changes.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Appointment, news and prescription dates all fall well inside these years. */
const FIRST_YEAR = 1970;
const LAST_YEAR = 2070;
/** Changes this close outside the years are kept too, so that local times near the ends convert alike. */
const MARGIN_MS = 3 * 86_400_000;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { ZoneRulesProvider } = require('@js-joda/core');
require('@js-joda/timezone');
const full = ZoneRulesProvider.getTzdbData();

const table = readFileSync(path.join(root, 'src/utils/timeZone/windowsZones.ts'), 'utf8');
const wanted = new Set([...table.matchAll(/\['[^']+', '([^']+)'\]/g)].map((m) => m[1]));

// The complete data set's own packing: numbers in base 60 with the digits 0-9, a-z, A-X.
const DIGITS60 = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWX';
function unpack60(text) {
  const sign = text.startsWith('-') ? -1 : 1;
  const [whole, fraction = ''] = text.replace(/^-/, '').split('.');
  let out = 0;
  for (const c of whole) out = out * 60 + DIGITS60.indexOf(c);
  let scale = 1;
  for (const c of fraction) out += DIGITS60.indexOf(c) * (scale /= 60);
  return sign * out;
}

/**
 * A zone of the complete data set as periods: each with its offset (seconds east of UTC, cut to
 * whole seconds) and the instant it ends (ms since the epoch), as js-joda reads them.
 */
function periodsOf(packed) {
  const [name, , offsets, indices, untils] = packed.split('|');
  const offsetList = offsets.split(' ').map((o) => -Math.trunc(unpack60(o) * 60));
  let at = 0;
  const ends = untils ? untils.split(' ').map((u) => (at = Math.round(at + unpack60(u) * 60000))) : [];
  return {
    name,
    periods: [...indices].map((c, i) => ({
      offset: offsetList[DIGITS60.indexOf(c)],
      until: i < indices.length - 1 ? ends[i] : Infinity,
    })),
  };
}

const first = Date.UTC(FIRST_YEAR, 0, 1);
const last = Date.UTC(LAST_YEAR + 1, 0, 1);

/** The periods of the years kept, neighbours of the same offset joined (only their names differ). */
function cut(periods) {
  const kept = [];
  for (const [i, p] of periods.entries()) {
    if (p.until <= first - MARGIN_MS) continue;
    if (i > 0 && periods[i - 1].until >= last + MARGIN_MS) break;
    if (kept.length > 0 && kept[kept.length - 1].offset === p.offset) kept[kept.length - 1] = p;
    else kept.push(p);
  }
  kept[kept.length - 1] = { ...kept[kept.length - 1], until: Infinity };
  return kept;
}

/**
 * The day of a yearly change: the first `weekday` (0 Sunday) on or after `fromDay` of the month,
 * or, with `fromDay` "L", the month's last one.
 */
function ruleDay(year, month, fromDay, weekday) {
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const first = fromDay === 'L' ? length - 6 : Number(fromDay);
  const shift = (weekday - new Date(Date.UTC(year, month - 1, first)).getUTCDay() + 7) % 7;
  return first + shift;
}

/** The instant of a yearly change in `year`: its rule is [month, fromDay, weekday, minutes from that day's 00:00 UTC]. */
function ruleInstant(year, [month, fromDay, weekday, minutes]) {
  return Date.UTC(year, month - 1, ruleDay(year, month, fromDay, weekday)) + minutes * 60000;
}

/**
 * The rule a change follows, read on the zone's clock before it (its local date): the same
 * weekday of the same week (or the month's last such weekday) at the same time every year.
 */
function rulesOf(instant, offsetBefore) {
  const local = new Date(instant + offsetBefore * 1000);
  const [year, month, day, weekday] = [
    local.getUTCFullYear(),
    local.getUTCMonth() + 1,
    local.getUTCDate(),
    local.getUTCDay(),
  ];
  const minutes = (instant - Date.UTC(year, month - 1, day)) / 60000;
  const rules = [[month, String(1 + 7 * Math.floor((day - 1) / 7)), weekday, minutes]];
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate() - 7) rules.push([month, 'L', weekday, minutes]);
  return { year, rules };
}

/**
 * The longest run of yearly changes at the end of `periods` (two a year, back and forth between
 * two offsets, each by a rule of its own): they are written as their two rules instead of one by
 * one. Null when the zone ends in no such run of at least two years.
 */
function yearlyTail(periods) {
  const changes = periods
    .slice(0, -1)
    .map((p, i) => ({ at: p.until, before: p.offset, after: periods[i + 1].offset }));
  const fits = (from, rule, kind) => {
    for (let j = from + kind, k = 0; j < changes.length; j += 2, k++) {
      const year = rulesOf(changes[from + kind].at, changes[from + kind].before).year + k;
      if (ruleInstant(year, rule) !== changes[j].at) return false;
      if (
        changes[j].after !== changes[from + kind].after ||
        changes[j].before !== changes[from + kind].before
      )
        return false;
    }
    return true;
  };
  let best = null;
  for (let from = changes.length - 4; from >= 0; from--) {
    const a = rulesOf(changes[from].at, changes[from].before);
    const b = rulesOf(changes[from + 1].at, changes[from + 1].before);
    // Both changes of a year in the same year, in that order.
    if (a.year !== b.year) continue;
    const ruleA = a.rules.find((rule) => fits(from, rule, 0));
    const ruleB = b.rules.find((rule) => fits(from, rule, 1));
    if (!ruleA || !ruleB) break;
    best = { from, year: a.year, count: changes.length - from, rules: [ruleA, ruleB] };
  }
  return best;
}

/**
 * "offsets|periods|changes" (see the top), and where the zone ends in yearly changes a fourth part
 * "year count rule rule": from that year on, `count` changes follow the two rules in turn (each
 * "month.fromDay.weekday.minutes.offset": the offset's index after it), after the changes listed.
 */
function pack(periods) {
  const offsets = [...new Set(periods.map((p) => p.offset))];
  if (offsets.length > 36) throw new Error('more offsets than one digit can name');
  for (const o of offsets) if (o % 60 !== 0) throw new Error(`an offset of ${o} s is not whole minutes`);
  const tail = yearlyTail(periods);
  const listed = tail ? periods.slice(0, tail.from + 1) : periods;
  let previous = 0;
  const changes = listed.slice(0, -1).map(({ until }) => {
    if (until % 60000 !== 0) throw new Error(`a change off the minute at ${new Date(until).toISOString()}`);
    const minutes = (until - previous) / 60000;
    previous = until;
    return minutes.toString(36);
  });
  const parts = [
    offsets.map((o) => (o / 60).toString(36)).join(' '),
    listed.map((p) => offsets.indexOf(p.offset).toString(36)).join(''),
    changes.join(' '),
  ];
  if (tail) {
    const after = (kind) => offsets.indexOf(periods[tail.from + kind + 1].offset);
    parts.push(
      [tail.year, tail.count, ...tail.rules.map((rule, kind) => [...rule, after(kind)].join('.'))].join(' '),
    );
  }
  return parts.join('|');
}

/** Reads a packed zone back, the same way the app does. */
function unpack(packed) {
  const [offsetText, periodText, changeText, tailText] = packed.split('|');
  const offsets = offsetText.split(' ').map((o) => parseInt(o, 36) * 60);
  let at = 0;
  const untils = changeText ? changeText.split(' ').map((c) => (at += parseInt(c, 36) * 60000)) : [];
  const indices = [...periodText].map((d) => parseInt(d, 36));
  if (tailText) {
    const [year, count, ...changeRules] = tailText.split(' ');
    const rules = changeRules.map((text) => {
      const [month, fromDay, weekday, minutes, offset] = text.split('.');
      return { rule: [Number(month), fromDay, Number(weekday), Number(minutes)], offset: Number(offset) };
    });
    for (let i = 0; i < Number(count); i++) {
      const { rule, offset } = rules[i % 2];
      untils.push(ruleInstant(Number(year) + Math.floor(i / 2), rule));
      indices.push(offset);
    }
  }
  return indices.map((d, i) => ({ offset: offsets[d], until: untils[i] ?? Infinity }));
}

const links = full.links.map((l) => l.split('|'));
const targetOf = new Map(links.map(([target, alias]) => [alias, target]));
const zoneNames = [...new Set([...wanted].map((n) => targetOf.get(n) ?? n))].sort();
const complete = new Map(full.zones.map((z) => [z.slice(0, z.indexOf('|')), z]));
const missing = zoneNames.filter((n) => !complete.has(n));
if (missing.length) throw new Error(`not in the zone database: ${missing.join(', ')}`);

// Every kept zone must have the complete rules' offset at every instant of the years kept: the
// same changes at the same instants to the same offsets, and the same offset one second either
// side of each change and twice a month.
const offsetAt = (periods, time) => periods.find((p) => time < p.until).offset;
const changesOf = (periods) =>
  periods
    .slice(0, -1)
    .map((p, i) => [p.until, periods[i + 1].offset])
    .filter(([t, to], i) => t >= first && t < last && to !== periods[i].offset)
    .map(([t, to]) => `${t}>${to}`)
    .join(' ');
const samples = [];
for (let y = FIRST_YEAR; y <= LAST_YEAR; y++)
  for (let m = 0; m < 12; m++) samples.push(Date.UTC(y, m, 1), Date.UTC(y, m, 16, 12));

const zones = {};
for (const name of zoneNames) {
  const whole = periodsOf(complete.get(name)).periods;
  const packed = pack(cut(whole));
  const back = unpack(packed);
  if (changesOf(back) !== changesOf(whole)) throw new Error(`${name}: the changes differ`);
  const times = [...samples, ...whole.flatMap((p) => [p.until - 1000, p.until - 1, p.until, p.until + 1000])];
  for (const t of times.filter((time) => time >= first && time < last))
    if (offsetAt(back, t) !== offsetAt(whole, t))
      throw new Error(`${name} differs at ${new Date(t).toISOString()}`);
  zones[name] = packed;
}

const data = {
  version: `${full.version}, ${FIRST_YEAR}-${LAST_YEAR}`,
  zones,
  // Every other name of the table's zones (old names such as "Asia/Calcutta" included), so that
  // these need no further data.
  links: Object.fromEntries(
    links.filter(([target]) => zoneNames.includes(target)).map(([target, alias]) => [alias, target]),
  ),
};
const out = path.join(root, 'src/utils/timeZone/clinicZones.json');
writeFileSync(out, `${JSON.stringify(data, null, 1)}\n`);
execFileSync('npx', ['prettier', '--write', out], { cwd: root, stdio: 'ignore' });
console.log(
  `${path.relative(root, out)}: ${zoneNames.length} zones, ${Object.keys(data.links).length} links, ${JSON.stringify(data).length} bytes`,
);

// src/utils/timeZone/otherZones.json: every other zone of the IANA data, for the years
// OTHER_FIRST_YEAR to OTHER_LAST_YEAR only (the app's appointments and news fall in them), so that
// a clinic may name any zone. A zone whose offsets in those years are those of a table zone is
// written as that zone's name ("same"); the others as above ("zones"); their other names as links.
const OTHER_FIRST_YEAR = 2010;
const OTHER_LAST_YEAR = 2060;
const otherFirst = Date.UTC(OTHER_FIRST_YEAR, 0, 1);
const otherLast = Date.UTC(OTHER_LAST_YEAR + 1, 0, 1);

/** The periods of the other years, as `cut` does for the table's. */
function cutOther(periods) {
  const kept = [];
  for (const [i, p] of periods.entries()) {
    if (p.until <= otherFirst - MARGIN_MS) continue;
    if (i > 0 && periods[i - 1].until >= otherLast + MARGIN_MS) break;
    if (kept.length > 0 && kept[kept.length - 1].offset === p.offset) kept[kept.length - 1] = p;
    else kept.push(p);
  }
  kept[kept.length - 1] = { ...kept[kept.length - 1], until: Infinity };
  return kept;
}

const inOtherYears = (time) => time >= otherFirst && time < otherLast;
const otherSamples = samples.filter(inOtherYears);
/** Whether two zones have the same offset at every instant of the other years. */
function sameInOtherYears(a, b) {
  const times = [...otherSamples, ...[...a, ...b].flatMap((p) => [p.until - 1000, p.until - 1, p.until])];
  return times.filter(inOtherYears).every((t) => offsetAt(a, t) === offsetAt(b, t));
}

const tablePacks = new Map(
  zoneNames.map((name) => [pack(cutOther(periodsOf(complete.get(name)).periods)), name]),
);
const otherNames = [...complete.keys()].filter((name) => !zoneNames.includes(name)).sort();
const otherZones = {};
const same = {};
for (const name of otherNames) {
  const whole = periodsOf(complete.get(name)).periods;
  const packed = pack(cutOther(whole));
  const table = tablePacks.get(packed);
  if (table !== undefined) {
    if (!sameInOtherYears(whole, periodsOf(complete.get(table)).periods))
      throw new Error(`${name} differs from ${table}`);
    same[name] = table;
    continue;
  }
  if (!sameInOtherYears(whole, unpack(packed))) throw new Error(`${name}: the other years differ`);
  otherZones[name] = packed;
}
const otherData = {
  version: `${full.version}, ${OTHER_FIRST_YEAR}-${OTHER_LAST_YEAR}`,
  zones: otherZones,
  same,
  links: Object.fromEntries(
    links.filter(([target]) => !zoneNames.includes(target)).map(([target, alias]) => [alias, target]),
  ),
};
const otherOut = path.join(root, 'src/utils/timeZone/otherZones.json');
writeFileSync(otherOut, `${JSON.stringify(otherData, null, 1)}\n`);
execFileSync('npx', ['prettier', '--write', otherOut], { cwd: root, stdio: 'ignore' });
console.log(
  `${path.relative(root, otherOut)}: ${Object.keys(otherZones).length} zones, ${Object.keys(same).length} as a table zone, ${Object.keys(otherData.links).length} links, ${JSON.stringify(otherData).length} bytes`,
);
