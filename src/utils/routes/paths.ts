/**
 * The app's addresses: the path of each screen in the browser's address bar, and the same
 * path under the app's scheme as a deep link on phones ("kivo://events/123"). Only what a
 * screen can be rebuilt from goes into a path (ids, never names, numbers or tokens).
 */
import { RoutesName } from './RoutesName';

export const APP_SCHEME = 'kivo';

/** The tab shell's tabs, by index: News, Book, Events, Reports. */
export const TAB_PATHS = ['/news', '/book', '/events', '/reports'] as const;

/** Pages that are built in place rather than by name, and the addresses they show. */
export const PagePaths = {
  paymentHistory: '/settings/payments',
  selectDate: '/book/date',
  selectPatient: '/book/patient',
  qrScanner: '/providers/scan',
} as const;

export function tabPath(index: number): string {
  return TAB_PATHS[index] ?? TAB_PATHS[0];
}

function argOf(args: unknown, key: string): string | null {
  if (args === null || typeof args !== 'object') return null;
  const value = (args as Record<string, unknown>)[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' && value !== 'null' ? value : null;
}

function withId(base: string, id: string | null): string {
  return id === null ? base : `${base}/${encodeURIComponent(id)}`;
}

/**
 * The path of a named route with its arguments, or null for a name the route table does not
 * know. A route whose arguments cannot all be put in the address gets the path of the screen
 * it is rebuilt as when the address is opened again.
 */
export function routePath(name: string, args?: unknown): string | null {
  switch (name) {
    case RoutesName.splash:
      return '/';
    case RoutesName.login:
      return '/login';
    case RoutesName.otp:
      return '/login/otp';
    case RoutesName.changeProvider:
      return '/providers';
    case RoutesName.navigationBar: {
      const index = (args as { initialIndex?: unknown } | null | undefined)?.initialIndex;
      return tabPath(typeof index === 'number' ? index : 0);
    }
    case RoutesName.news:
      return TAB_PATHS[0];
    case RoutesName.newsDetails:
      return withId('/news', argOf(args, 'newsId'));
    case RoutesName.book:
      return TAB_PATHS[1];
    case RoutesName.event:
      return TAB_PATHS[2];
    case RoutesName.report:
      return TAB_PATHS[3];
    case RoutesName.settings:
      return '/settings';
    case RoutesName.reportDetails:
      return '/reports/details';
    case RoutesName.selectAppointmentDate:
      return PagePaths.selectDate;
    case RoutesName.selectPatient:
      return PagePaths.selectPatient;
    case RoutesName.appointmentDetails:
      return '/book/confirmation';
    case RoutesName.eventDetails:
      return withId('/events', argOf(args, 'appointmentId'));
    default:
      return null;
  }
}

/**
 * The deep link of a named route: "kivo://events/123" for an appointment's details. The app
 * opens it from a notification, another app or (on the web build, as its path) the address bar.
 */
export function routeLink(name: string, args?: unknown): string {
  return `${APP_SCHEME}:/${routePath(name, args) ?? '/'}`;
}
