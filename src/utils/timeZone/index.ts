export { mapTimeZone, WINDOWS_TIME_ZONES } from './windowsZones';
export { isZoneDatabaseLoaded, loadZoneDatabase, useZoneDatabase } from './zoneDatabase';
export {
  clinicZone,
  formatClinicDateTime,
  formatInstant,
  formatLocalDateTime,
  NEWS_DATE_PATTERN,
  parseUtcDateTime,
} from './clinicTime';
