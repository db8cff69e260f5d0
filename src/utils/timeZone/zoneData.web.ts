/**
 * Browsers: the zone table comes in its own chunk, fetched when first needed; the zones outside
 * it in another, fetched only when a clinic names one of them.
 */
import type { OtherZoneTable } from './otherZoneTable';
import type { ZoneTable } from './zoneTable';

export const bundledZoneTable: ZoneTable | null = null;
export const bundledOtherZones: OtherZoneTable | null = null;

export async function importZoneData(): Promise<ZoneTable> {
  return (await import('./zoneTable')).default;
}

export async function importOtherZones(): Promise<OtherZoneTable> {
  return (await import('./otherZoneTable')).default;
}
