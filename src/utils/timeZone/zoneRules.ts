/**
 * Registers the clinic zones' rules with js-joda (tzdbData.json, written by
 * scripts/make-zone-data.mjs): the zones of the clinic zone table for 1970 to 2070, cut from
 * @js-joda/timezone's complete data set.
 */
import { ZoneRulesProvider } from '@js-joda/core';
import '@js-joda/timezone/dist/js-joda-timezone-empty';

import tzdbData from './tzdbData.json';

(ZoneRulesProvider as unknown as { loadTzdbData(data: typeof tzdbData): void }).loadTzdbData(tzdbData);
