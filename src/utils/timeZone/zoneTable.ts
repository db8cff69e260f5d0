/**
 * The clinic zone table's zones for 1970 to 2070 (clinicZones.json, written by
 * scripts/make-zone-data.mjs): each zone packed as text, unpacked only when first asked for, and
 * the other names (links) some of the table's zones go by.
 */
import table from './clinicZones.json';

export interface ZoneTable {
  version: string;
  zones: Record<string, string>;
  /** Another name → the zone it names. */
  links: Record<string, string>;
}

const zoneTable: ZoneTable = table;

export default zoneTable;
