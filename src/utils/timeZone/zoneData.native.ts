/** Phones: the zone table is part of the app bundle, ready at start. */
import zoneTable from './zoneTable';
import type { ZoneTable } from './zoneTable';

export const bundledZoneTable: ZoneTable | null = zoneTable;

export function importZoneData(): Promise<ZoneTable> {
  return Promise.resolve(zoneTable);
}
