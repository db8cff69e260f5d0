/**
 * Every IANA zone outside the clinic zone table, for the years 2010 to 2060 (otherZones.json,
 * written by scripts/make-zone-data.mjs): a zone packed as in the table, or, where its offsets in
 * those years are a table zone's, that zone's name; and the other names (links) they go by.
 */
import table from './otherZones.json';

export interface OtherZoneTable {
  version: string;
  zones: Record<string, string>;
  /** A zone → the table zone whose offsets it has in these years. */
  same: Record<string, string>;
  /** Another name → the zone it names. */
  links: Record<string, string>;
}

const otherZoneTable: OtherZoneTable = table;

export default otherZoneTable;
