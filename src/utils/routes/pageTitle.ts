/**
 * The browser's page title: the screen shown, then the app's name ("News · Kivo"), so the history
 * list, the tab strip and a screen reader say where each entry leads. Phones have no page title.
 */
import { onLanguageChange, t } from '@/i18n';
import type { MessageKey } from '@/i18n';

import { PagePaths, TAB_PATHS } from './paths';

/** Screens by their address; addresses with an id ("/news/12") go by their first part. */
const TITLES: Record<string, MessageKey> = {
  '/login': 'pageTitle.login',
  '/login/otp': 'login.verifyOtp',
  [TAB_PATHS[0]]: 'tabs.news',
  [TAB_PATHS[1]]: 'details.bookTitle',
  [TAB_PATHS[2]]: 'tabs.events',
  [TAB_PATHS[3]]: 'pageTitle.prescriptions',
  [PagePaths.selectDate]: 'slot.title',
  [PagePaths.selectPatient]: 'patient.title',
  '/book/confirmation': 'eventDetails.title',
  '/reports/details': 'reportDetails.title',
  '/settings': 'common.settings',
  [PagePaths.paymentHistory]: 'paymentHistory.title',
  '/providers': 'pageTitle.changeDoctor',
  [PagePaths.qrScanner]: 'qr.title',
};

const WITH_ID: [RegExp, MessageKey][] = [
  [/^\/news\/[^/]+$/, 'pageTitle.newsDetails'],
  [/^\/events\/[^/]+$/, 'eventDetails.title'],
];

/** The page title for an address of the app; an address it does not have is "No route defined". */
export function pageTitleForPath(path: string): string {
  const bare = path.split(/[?#]/)[0].replace(/(.)\/+$/, '$1');
  if (bare === '/' || bare === '') return t('app.title');
  const screen = TITLES[bare] ?? WITH_ID.find(([pattern]) => pattern.test(bare))?.[1] ?? 'app.noRoute';
  return t('pageTitle.format', { screen: t(screen), app: t('app.title') });
}

let shownPath: string | null = null;
let following = false;

/** Sets the page's title for the address shown (nothing where there is no page). */
export function showPageTitle(path: string): void {
  if (typeof document === 'undefined') return;
  shownPath = path;
  // A change of language names the page shown anew.
  if (!following) {
    following = true;
    onLanguageChange(() => shownPath !== null && showPageTitle(shownPath));
  }
  const title = pageTitleForPath(path);
  if (document.title !== title) document.title = title;
}
