export { mapTimeZone, WINDOWS_TIME_ZONES } from './windowsZones';
export { isZoneDatabaseLoaded, loadZoneDatabase, useZoneDatabase } from './zoneDatabase';
export {
  clinicZone,
  formatClinicDateTime,
  formatInstant,
  formatLocalDateTime,
  instantAt,
  localDateTimeAt,
  NEWS_DATE_PATTERN,
  parseUtcDateTime,
} from './clinicTime';
export type { ClinicZone, Instant, LocalDateTime } from './clinicTime';
export { dayOfWeek, localDateTime } from './localTime';
