/**
 * The IANA time-zone database, from @js-joda/timezone's complete data set (every zone, every
 * year). Its rules are plain data read by js-joda, so conversions do not depend on the engine's
 * Intl support and give the same result on Hermes, in browsers and in Node.
 *
 * The data is large, so it is loaded on demand (a separate chunk in the browser build) the first
 * time a screen needs it; `useZoneDatabase()` tells a screen when it is ready.
 */
import { useEffect, useState } from 'react';

import { log } from '@/core/log';

import { importZoneData } from './zoneData';

let loaded = false;
let loading: Promise<void> | null = null;

export function isZoneDatabaseLoaded(): boolean {
  return loaded;
}

/** Loads the database once; later calls share the same promise. */
export function loadZoneDatabase(): Promise<void> {
  if (!loading) {
    loading = importZoneData().then(
      () => {
        loaded = true;
      },
      (error: unknown) => {
        // Let a later screen try again; until then dates are shown in UTC, marked as such.
        loading = null;
        log.error('The time-zone database could not be loaded', error);
        throw error;
      },
    );
  }
  return loading;
}

/** True once the database is loaded (or failed to load, so the screen can go on in UTC). */
export function useZoneDatabase(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    loadZoneDatabase().then(done, done);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
