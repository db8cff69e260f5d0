/**
 * The IANA time-zone rules of the clinic zone table's zones for 1970 to 2070, cut from
 * @js-joda/timezone's complete data set (see zoneRules.ts). They are plain data read by js-joda,
 * so conversions do not depend on the engine's Intl support and give the same result on Hermes,
 * in browsers and in Node.
 *
 * Phones have it from the start. The browser build loads it (with js-joda) in a separate chunk
 * the first time a screen needs it; `useZoneDatabase()` tells the screen when it is ready.
 */
import { useEffect, useState } from 'react';

import { log } from '@/core/log';

import { bundledJoda, importZoneData } from './zoneData';
import type { Joda } from './zoneData';

let joda: Joda | null = bundledJoda;
let loading: Promise<void> | null = null;

export function isZoneDatabaseLoaded(): boolean {
  return joda !== null;
}

/** js-joda with the zones registered; only call once the database is loaded. */
export function loadedJoda(): Joda {
  if (joda === null) throw new Error('The time-zone database is not loaded yet');
  return joda;
}

/** Loads the database once; later calls share the same promise. */
export function loadZoneDatabase(): Promise<void> {
  if (joda !== null) return Promise.resolve();
  if (!loading) {
    loading = importZoneData().then(
      (loaded) => {
        joda = loaded;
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
  const [ready, setReady] = useState(joda !== null);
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
