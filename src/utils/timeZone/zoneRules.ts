/**
 * One zone's rules: its UTC offsets and the instants they change, unpacked from the zone table
 * (clinicZones.json, written by scripts/make-zone-data.mjs; the format is described there).
 *
 * Local times that a change skips or repeats are resolved the way the app always has: a time in a
 * gap (clocks put forward) moves later by the gap's length, and a time in an overlap (clocks put
 * back) takes the earlier offset, i.e. the earlier of its two instants.
 */
export interface ZoneRules {
  /** Seconds east of UTC, one per period. */
  readonly offsets: readonly number[];
  /** When each period ends (ms since the epoch); the last one never does. */
  readonly untils: readonly number[];
  /**
   * The local times around each change (ms from 1970-01-01T00:00 on the zone's clock): the
   * earlier and the later of its clock readings before and after it, for every change in order.
   * A local time from the earlier up to the later one is in that change's gap or overlap.
   */
  readonly edges: readonly number[];
}

/**
 * The day of a yearly change: the first `weekday` (0 Sunday) on or after `fromDay` of the month,
 * or, with `fromDay` "L", the month's last one.
 */
function ruleDay(year: number, month: number, fromDay: string, weekday: number): number {
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const first = fromDay === 'L' ? length - 6 : Number(fromDay);
  return first + ((weekday - new Date(Date.UTC(year, month - 1, first)).getUTCDay() + 7) % 7);
}

/**
 * Unpacks a zone of the zone table ("offsets|periods|changes", and for a zone that ends in
 * yearly changes "|year count rule rule": see scripts/make-zone-data.mjs).
 */
export function unpackZone(packed: string): ZoneRules {
  const [offsetText, periodText, changeText, tailText] = packed.split('|');
  const distinct = offsetText.split(' ').map((o) => parseInt(o, 36) * 60);
  const offsets = Array.from(periodText, (digit) => distinct[parseInt(digit, 36)]);
  const untils: number[] = [];
  let minutes = 0;
  if (changeText)
    for (const step of changeText.split(' ')) untils.push((minutes += parseInt(step, 36)) * 60_000);
  if (tailText) {
    const [year, count, ...changeRules] = tailText.split(' ');
    const rules = changeRules.map((text) => text.split('.'));
    for (let i = 0; i < Number(count); i++) {
      const [month, fromDay, weekday, atMinutes, offset] = rules[i % 2];
      const y = Number(year) + Math.floor(i / 2);
      const day = ruleDay(y, Number(month), fromDay, Number(weekday));
      untils.push(Date.UTC(y, Number(month) - 1, day) + Number(atMinutes) * 60_000);
      offsets.push(distinct[Number(offset)]);
    }
  }
  untils.push(Infinity);
  if (
    untils.length !== offsets.length ||
    offsets.some((o) => !Number.isFinite(o)) ||
    untils.some(Number.isNaN)
  )
    throw new Error('A zone of the zone table is malformed');
  const edges: number[] = [];
  for (let i = 0; i + 1 < untils.length; i++) {
    const before = untils[i] + offsets[i] * 1000;
    const after = untils[i] + offsets[i + 1] * 1000;
    edges.push(Math.min(before, after), Math.max(before, after));
  }
  edges.push(Infinity, Infinity);
  return Object.freeze({ offsets, untils, edges });
}

/** The offset (seconds east of UTC) in force at an instant (ms since the epoch). */
export function offsetAtInstant(rules: ZoneRules, instant: number): number {
  const { untils } = rules;
  // The first period that ends after the instant; the last never ends.
  let low = -1;
  let high = untils.length - 1;
  while (high - low > 1) {
    const mid = (high + low) >> 1;
    if (untils[mid] <= instant) low = mid;
    else high = mid;
  }
  return rules.offsets[high];
}

/** The instant (ms since the epoch) of a local time (ms from 1970-01-01T00:00 on the zone's clock). */
export function instantOfLocal(rules: ZoneRules, local: number): number {
  const { edges, offsets } = rules;
  // The first edge after the local time: before a change's earlier edge, the time is in the
  // period before that change; between its edges, in the change itself.
  let low = -1;
  let high = edges.length - 1;
  while (high - low > 1) {
    const mid = (high + low) >> 1;
    if (local >= edges[mid]) low = mid;
    else high = mid;
  }
  // In a gap the time moves on by the gap's length and takes the offset after it; in an overlap
  // it takes the offset before. Both come to the instant of the time read with the offset before.
  return local - offsets[high >> 1] * 1000;
}
