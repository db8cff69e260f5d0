/** Browsers: the zone table comes in its own chunk, fetched when first needed. */
import type { ZoneTable } from './zoneTable';

export const bundledZoneTable: ZoneTable | null = null;

export async function importZoneData(): Promise<ZoneTable> {
  return (await import('./zoneTable')).default;
}
