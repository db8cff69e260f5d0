/** js-joda with the complete zone database registered: one module, so one copy of js-joda. */
import '@js-joda/timezone';

export * from '@js-joda/core';
