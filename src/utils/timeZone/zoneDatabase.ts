/**
 * The clinic zone table's zones for 1970 to 2070: their UTC offsets and the instants these change,
 * cut from the IANA time-zone data (see scripts/make-zone-data.mjs). They are the app's own data,
 * so conversions do not depend on the engine's Intl support and give the same result on Hermes,
 * in browsers and in Node.
 *
 * Phones have the table from the start. The browser build loads it in a separate chunk the first
 * time a screen needs it; `useZoneDatabase()` tells the screen when it is ready. A zone is
 * unpacked the first time it is asked for.
 */
import { useEffect, useState } from 'react';

import { log } from '@/core/log';

import { bundledZoneTable, importZoneData } from './zoneData';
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

function index(table: ZoneTable): Loaded {
  return {
    zones: new Map(Object.entries(table.zones)),
    links: new Map(Object.entries(table.links)),
    unpacked: new Map(),
  };
}

let database: Loaded | null = bundledZoneTable && index(bundledZoneTable);
let loading: Promise<void> | null = null;

export function isZoneDatabaseLoaded(): boolean {
  return database !== null;
}

/**
 * The zone of an IANA name (exact, case included), or null when the database has no such zone.
 * Only call once the database is loaded.
 */
export function zoneNamed(name: string): ClinicZone | null {
  if (database === null) throw new Error('The time-zone database is not loaded yet');
  const { zones, links, unpacked } = database;
  const known = unpacked.get(name);
  if (known) return known;
  const packed = zones.get(links.get(name) ?? name);
  if (packed === undefined) return null;
  const zone: ClinicZone = Object.freeze({ id: name, rules: unpackZone(packed) });
  unpacked.set(name, zone);
  return zone;
}

/** Loads the database once; later calls share the same promise. */
export function loadZoneDatabase(): Promise<void> {
  if (database !== null) return Promise.resolve();
  if (!loading) {
    loading = importZoneData().then(
      (table) => {
        database = index(table);
      },
      (error: unknown) => {
        // Let a later screen try again.
        loading = null;
        log.error('The time-zone database could not be loaded', error);
        throw error;
      },
    );
  }
  return loading;
}

/** True once the database is loaded. */
export function useZoneDatabase(): boolean {
  const [ready, setReady] = useState(database !== null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadZoneDatabase().then(
      () => live && setReady(true),
      // A failed chunk load (a dropped connection) is tried again a little later.
      () => {
        setTimeout(() => live && setAttempt((n) => n + 1), 3000);
      },
    );
    return () => {
      live = false;
    };
  }, [ready, attempt]);
  return ready;
}
