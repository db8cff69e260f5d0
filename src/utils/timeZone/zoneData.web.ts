/** Browsers: the data comes in its own chunk, fetched when a screen first needs it. */
export async function importZoneData(): Promise<void> {
  await import('@js-joda/timezone');
}
