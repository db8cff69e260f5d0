/** Phones: js-joda and the zone data are part of the app bundle, ready at start. */
// js-joda's names come from the package, which lint does not read.
// eslint-disable-next-line import/namespace
import * as joda from './jodaBundle';

export type Joda = typeof joda;

export const bundledJoda: Joda | null = joda;

export function importZoneData(): Promise<Joda> {
  return Promise.resolve(joda);
}
