// Writes src/utils/timeZone/tzdbData.json: the zone rules of the clinic zone table's zones
// (src/utils/timeZone/windowsZones.ts) for the years FIRST_YEAR to LAST_YEAR, cut from
// @js-joda/timezone's complete data set and packed the same way. Run after a @js-joda/timezone
// update or a change to the table: `node scripts/make-zone-data.mjs`.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Appointment, news and prescription dates all fall well inside these years. */
const FIRST_YEAR = 1970;
const LAST_YEAR = 2070;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { ZoneRulesProvider } = require('@js-joda/core');
require('@js-joda/timezone');
const full = ZoneRulesProvider.getTzdbData();

const table = readFileSync(path.join(root, 'src/utils/timeZone/windowsZones.ts'), 'utf8');
const wanted = new Set([...table.matchAll(/\['[^']+', '([^']+)'\]/g)].map((m) => m[1]));

// Base 60 with the digits 0-9, a-z, A-X, as the packed format writes numbers.
const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWX';
const digit = (c) => DIGITS.indexOf(c);
function unpack60(text) {
  const sign = text.startsWith('-') ? -1 : 1;
  const [whole, fraction = ''] = text.replace(/^-/, '').split('.');
  let out = 0;
  for (const c of whole) out = out * 60 + digit(c);
  let scale = 1;
  for (const c of fraction) out += digit(c) * (scale /= 60);
  return sign * out;
}
function pack60(value) {
  const sign = value < 0 ? '-' : '';
  let rest = Math.abs(value);
  let whole = Math.floor(rest);
  rest -= whole;
  let text = '';
  do {
    text = DIGITS[whole % 60] + text;
    whole = Math.floor(whole / 60);
  } while (whole > 0);
  let fraction = '';
  for (let i = 0; i < 4 && rest > 1e-9; i++) {
    rest *= 60;
    const d = Math.floor(rest + 1e-9);
    fraction += DIGITS[d];
    rest -= d;
  }
  if (unpack60(sign + text + (fraction ? `.${fraction}` : '')) - value > 1e-6)
    throw new Error(`cannot pack ${value}`);
  return sign + text + (fraction ? `.${fraction}` : '');
}

/**
 * A zone's periods: each with its abbreviation and offset (minutes west) until a time (ms since
 * the epoch), added up and rounded as js-joda reads them.
 */
function periodsOf(packed) {
  const [name, abbrs, offsets, indices, untils] = packed.split('|');
  const abbrList = abbrs.split(' ');
  const offsetList = offsets.split(' ').map(unpack60);
  let at = 0;
  const ends = untils ? untils.split(' ').map((u) => (at = Math.round(at + unpack60(u) * 60000))) : [];
  return {
    name,
    periods: [...indices].map((c, i) => ({
      abbr: abbrList[digit(c)],
      offset: offsetList[digit(c)],
      until: i < ends.length ? ends[i] : Infinity,
    })),
  };
}

function packZone(name, periods) {
  const pairs = [];
  const index = periods.map(({ abbr, offset }) => {
    let i = pairs.findIndex((p) => p.abbr === abbr && p.offset === offset);
    if (i === -1) i = pairs.push({ abbr, offset }) - 1;
    return DIGITS[i];
  });
  let previous = 0;
  const untils = periods.slice(0, -1).map(({ until }) => {
    const diff = (until - previous) / 60000;
    previous = until;
    return pack60(diff);
  });
  return [
    name,
    pairs.map((p) => p.abbr).join(' '),
    pairs.map((p) => pack60(p.offset)).join(' '),
    index.join(''),
    untils.join(' '),
    '0',
  ].join('|');
}

const first = Date.UTC(FIRST_YEAR, 0, 1);
const last = Date.UTC(LAST_YEAR + 1, 0, 1);
const links = full.links.map((l) => l.split('|'));
const targetOf = new Map(links.map(([target, alias]) => [alias, target]));
const zoneNames = new Set([...wanted].map((n) => targetOf.get(n) ?? n));
const zones = full.zones
  .map(periodsOf)
  .filter((z) => zoneNames.has(z.name))
  .map(({ name, periods }) => {
    // The periods that overlap the years kept; the last one then lasts for ever.
    const kept = periods.filter((p, i) => p.until > first && (i === 0 || periods[i - 1].until < last));
    kept[kept.length - 1] = { ...kept[kept.length - 1], until: Infinity };
    return packZone(name, kept);
  })
  .sort();
// The cut rules must give every kept zone the same offset as the complete ones, at every
// transition (either side of it) and at every month's start of the years kept.
const offsetAt = (periods, time) => periods.find((p) => time < p.until).offset;
const samples = [];
for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) for (let m = 0; m < 12; m++) samples.push(Date.UTC(y, m, 1));
for (const packed of zones) {
  const cut = periodsOf(packed);
  const whole = periodsOf(full.zones.find((z) => z.startsWith(`${cut.name}|`))).periods;
  const times = [...samples, ...whole.flatMap((p) => [p.until - 1, p.until])].filter(
    (t) => t >= first && t < last,
  );
  for (const t of times)
    if (offsetAt(cut.periods, t) !== offsetAt(whole, t))
      throw new Error(`${cut.name} differs at ${new Date(t).toISOString()}`);
}
const missing = [...zoneNames].filter((n) => !zones.some((z) => z.startsWith(`${n}|`)));
if (missing.length) throw new Error(`not in the zone database: ${missing.join(', ')}`);
const data = {
  version: `${full.version}-${FIRST_YEAR}-${LAST_YEAR}-clinic-zones`,
  zones,
  links: links.filter(([, alias]) => wanted.has(alias)).map((l) => l.join('|')),
};
const out = path.join(root, 'src/utils/timeZone/tzdbData.json');
writeFileSync(out, `${JSON.stringify(data, null, 1)}\n`);
execFileSync('npx', ['prettier', '--write', out], { cwd: root, stdio: 'ignore' });
console.log(
  `${path.relative(root, out)}: ${zones.length} zones, ${data.links.length} links, ${JSON.stringify(data).length} bytes`,
);
