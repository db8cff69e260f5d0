/** Phones: the zone tables are part of the app bundle, ready at start. */
import otherZoneTable from './otherZoneTable';
import type { OtherZoneTable } from './otherZoneTable';
import zoneTable from './zoneTable';
import type { ZoneTable } from './zoneTable';

export const bundledZoneTable: ZoneTable | null = zoneTable;
export const bundledOtherZones: OtherZoneTable | null = otherZoneTable;

export function importZoneData(): Promise<ZoneTable> {
  return Promise.resolve(zoneTable);
}

export function importOtherZones(): Promise<OtherZoneTable> {
  return Promise.resolve(otherZoneTable);
}
