/**
 * The browser's page title: the screen shown, then the app's name ("News · Kivo"), so the history
 * list, the tab strip and a screen reader say where each entry leads. Phones have no page title.
 */
import { PagePaths, TAB_PATHS } from './paths';

const APP = 'Kivo';

/** Screens by their address; addresses with an id ("/news/12") go by their first part. */
const TITLES: Record<string, string> = {
  '/login': 'Login',
  '/login/otp': 'Verify OTP',
  [TAB_PATHS[0]]: 'News',
  [TAB_PATHS[1]]: 'Book Appointment',
  [TAB_PATHS[2]]: 'Events',
  [TAB_PATHS[3]]: 'Recent Prescription',
  [PagePaths.selectDate]: 'Choose Time',
  [PagePaths.selectPatient]: 'Change Patient',
  '/book/confirmation': 'Appointment',
  '/reports/details': 'Your Report Details',
  '/settings': 'Settings',
  [PagePaths.paymentHistory]: 'Payment History',
  '/providers': 'Change Doctor',
  [PagePaths.qrScanner]: 'Scan QR Code',
};

const WITH_ID: [RegExp, string][] = [
  [/^\/news\/[^/]+$/, 'News Details'],
  [/^\/events\/[^/]+$/, 'Appointment'],
];

/** The page title for an address of the app; an address it does not have is "No route defined". */
export function pageTitleForPath(path: string): string {
  const bare = path.split(/[?#]/)[0].replace(/(.)\/+$/, '$1');
  if (bare === '/' || bare === '') return APP;
  const screen = TITLES[bare] ?? WITH_ID.find(([pattern]) => pattern.test(bare))?.[1] ?? 'No route defined';
  return `${screen} · ${APP}`;
}

/** Sets the page's title for the address shown (nothing where there is no page). */
export function showPageTitle(path: string): void {
  if (typeof document === 'undefined') return;
  const title = pageTitleForPath(path);
  if (document.title !== title) document.title = title;
}
