/** Phones: the data is part of the app bundle; importing it registers the zones with js-joda. */
import '@js-joda/timezone';

export function importZoneData(): Promise<void> {
  return Promise.resolve();
}
