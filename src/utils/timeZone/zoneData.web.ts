/** Browsers: js-joda and the zone data come in their own chunk, fetched when first needed. */
// js-joda's names come from the package, which lint does not read.
// eslint-disable-next-line import/namespace
import type * as JodaBundle from './jodaBundle';

export type Joda = typeof JodaBundle;

export const bundledJoda: Joda | null = null;

export function importZoneData(): Promise<Joda> {
  return import('./jodaBundle');
}
