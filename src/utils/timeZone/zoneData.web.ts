/** Browsers: js-joda and the zone data come in their own chunk, fetched when first needed. */
import type * as JodaBundle from './jodaBundle';

export type Joda = typeof JodaBundle;

export const bundledJoda: Joda | null = null;

export function importZoneData(): Promise<Joda> {
  return import('./jodaBundle');
}
