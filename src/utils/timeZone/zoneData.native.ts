/** Phones: the data is part of the app bundle; requiring it registers the zones with js-joda. */
export function importZoneData(): Promise<void> {
  return new Promise((resolve) => {
    require('@js-joda/timezone');
    resolve();
  });
}
