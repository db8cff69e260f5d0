/**
 * The IANA time-zone data the app converts with: the clinic zone table's zones for 1970 to 2070
 * and every other zone for 2010 to 2060, their UTC offsets and the instants these change, cut from
 * the IANA data (see scripts/make-zone-data.mjs). They are the app's own data, so conversions do
 * not depend on the engine's Intl support and give the same result on Hermes, in browsers and in
 * Node.
 *
 * Phones have both from the start. The browser build loads the table in a separate chunk the
 * first time a screen needs it, and the other zones in one more only once a clinic names a zone
 * outside the table; `useZoneDatabase()` tells a screen when what it needs is ready. A zone is
 * unpacked the first time it is asked for.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { log } from '@/core/log';

import type { OtherZoneTable } from './otherZoneTable';
import { mapTimeZone } from './windowsZones';
import { bundledOtherZones, bundledZoneTable, importOtherZones, importZoneData } from './zoneData';
import { unpackZone } from './zoneRules';
import type { ZoneRules } from './zoneRules';
import type { ZoneTable } from './zoneTable';

/** A zone of the database, under the name it was asked for. */
export interface ClinicZone {
  /** The IANA name, as asked for (a link keeps its own name). */
  readonly id: string;
  readonly rules: ZoneRules;
}

interface Loaded {
  zones: Map<string, string>;
  links: Map<string, string>;
  /** Zones unpacked so far, by the name asked for. */
  unpacked: Map<string, ClinicZone>;
}

interface OthersLoaded {
  zones: Map<string, string>;
  same: Map<string, string>;
  links: Map<string, string>;
}

function index(table: ZoneTable): Loaded {
  return {
    zones: new Map(Object.entries(table.zones)),
    links: new Map(Object.entries(table.links)),
    unpacked: new Map(),
  };
}

function indexOthers(table: OtherZoneTable): OthersLoaded {
  return {
    zones: new Map(Object.entries(table.zones)),
    same: new Map(Object.entries(table.same)),
    links: new Map(Object.entries(table.links)),
  };
}

let database: Loaded | null = bundledZoneTable && index(bundledZoneTable);
let loading: Promise<void> | null = null;
let others: OthersLoaded | null = bundledOtherZones && indexOthers(bundledOtherZones);
let loadingOthers: Promise<void> | null = null;
let othersFailedAt = -Infinity;
const OTHERS_RETRY_MS = 10_000;

// Screens that show clinic times hear when more of the database arrives.
let version = 0;
const listeners = new Set<() => void>();
function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export function isZoneDatabaseLoaded(): boolean {
  return database !== null;
}

/**
 * The zone of an IANA name (exact, case included), or null when the database has no such zone.
 * Only call once the database is loaded. A name outside the clinic table, asked for before the
 * other zones are there (in a browser), is null until they are: this starts their loading, and
 * `useZoneDatabase` draws its screen again once they have come.
 */
export function zoneNamed(name: string): ClinicZone | null {
  if (database === null) throw new Error('The time-zone database is not loaded yet');
  const { zones, links, unpacked } = database;
  const known = unpacked.get(name);
  if (known) return known;
  let packed = zones.get(links.get(name) ?? name);
  if (packed === undefined) {
    if (others === null) {
      // Not again at once after a failed load (offline): each drawing would ask again.
      if (mayBeOtherZone(name) && Date.now() - othersFailedAt > OTHERS_RETRY_MS)
        void loadOtherZones().catch(() => undefined);
      return null;
    }
    const target = others.links.get(name) ?? name;
    packed = zones.get(others.same.get(target) ?? target) ?? others.zones.get(target);
    if (packed === undefined) return null;
  }
  const zone: ClinicZone = Object.freeze({ id: name, rules: unpackZone(packed) });
  unpacked.set(name, zone);
  return zone;
}

/** A clinic record without a zone names none ("null"): no reason to fetch the other zones for it. */
function mayBeOtherZone(name: string): boolean {
  return name !== '' && name !== 'null';
}

/** Loads the zones outside the clinic table once; later calls share the same promise. */
function loadOtherZones(): Promise<void> {
  if (others !== null) return Promise.resolve();
  if (!loadingOthers) {
    loadingOthers = importOtherZones().then(
      (table) => {
        others = indexOthers(table);
        loadingOthers = null;
        changed();
      },
      (error: unknown) => {
        loadingOthers = null;
        othersFailedAt = Date.now();
        log.error('The time zones outside the clinic table could not be loaded', error);
        // Screens show what they can without them.
        changed();
        throw error;
      },
    );
    // Told after the drawing that asked for them: screens wait for them meanwhile.
    void Promise.resolve().then(changed);
  }
  return loadingOthers;
}

/**
 * Loads the database once; later calls share the same promise. With a clinic's zone name, also
 * the zones outside the clinic table when that name is one of them.
 */
export function loadZoneDatabase(zoneName?: string): Promise<void> {
  if (database === null && !loading) {
    loading = importZoneData().then(
      (table) => {
        database = index(table);
        changed();
      },
      (error: unknown) => {
        // Let a later screen try again.
        loading = null;
        log.error('The time-zone database could not be loaded', error);
        throw error;
      },
    );
  }
  const table = database !== null ? Promise.resolve() : (loading as Promise<void>);
  if (zoneName === undefined) return table;
  return table.then(() => {
    const name = mapTimeZone(zoneName);
    const { zones, links } = database as Loaded;
    return zones.has(links.get(name) ?? name) || !mayBeOtherZone(name) ? undefined : loadOtherZones();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * True once the database is loaded, and false again while zones a screen asked for are on their
 * way (the screen is drawn again when they come).
 */
export function useZoneDatabase(): boolean {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  const [attempt, setAttempt] = useState(0);
  const ready = database !== null;
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadZoneDatabase().then(
      () => undefined,
      // A failed chunk load (a dropped connection) is tried again a little later.
      () => {
        setTimeout(() => live && setAttempt((n) => n + 1), 3000);
      },
    );
    return () => {
      live = false;
    };
  }, [ready, attempt]);
  return ready && loadingOthers === null;
}
