/** js-joda with the clinic zones' rules registered (see zoneRules.ts): one module, so one copy of js-joda. */
import './zoneRules';

export * from '@js-joda/core';
