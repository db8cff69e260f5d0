/**
 * The English texts: exactly as the app shows them, blanks, capitals and misspellings included
 * (screens and tests compare some of them). Keys are grouped by the screen or part that shows them.
 * A new key goes here and, in the same commit, into every other catalogue (`hi.ts`).
 */
export const en = {
  'app.title': 'Kivo',
  'app.name': 'Kivo',

  'error.invalidRequest': 'Invalid request',
  'error.unauthorisedRequest': 'Unauthorised request',

  'common.back': 'Back',
  'common.settings': 'Settings',
  'common.loading': 'Loading',
  'common.tryAgain': 'Try again',
  'common.refresh': 'Refresh',
  'common.confirm': 'Confirm',
  'common.ok': 'OK',
  'common.close': 'Close',
  'common.details': 'Details',
  'common.alert': 'Alert!',

  'settings.language': 'Language',
} as const;

export type MessageKey = keyof typeof en;
