/**
 * Addresses and history: the stack's state as a path for the browser's address bar (and its
 * Back and Forward), and a path (typed, reloaded, or a "kivo://" deep link) back into routes.
 *
 * An address opens through the start-up check of the stored sign-in (read before the app is first
 * drawn, or by the splash for an address opened later): the address's routes open in place of the
 * tab shell, at once for a signed-in user with a clinic, else once sign-in and linking are done. Screens
 * whose arguments cannot be read from an address (a report's details, a booking step waiting for
 * its answer) open as the nearest screen that can be: their list, or the booking screen. An
 * appointment's details are looked up by the id in their address.
 */
import { CommonActions } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import React from 'react';

import type { FirstRoute } from '@/view_model/services/Splash_services';

import { holdLink, routeFor } from './navigator';
import type { StackParams, StackRoute } from './navigator';
import { APP_SCHEME, PagePaths, routePath, TAB_PATHS, tabPath } from './paths';
import { tabIndexArg } from './routeArgs';
import { RoutesName } from './RoutesName';
// The signed-in screens come from their own chunk in the browser build.
import { EventDetailsFromAddress, PaymentHistory } from './screens';

type Render = () => React.ReactElement;

/** The pages built in place that an address can rebuild. */
const REBUILT_PAGES: Record<string, Render> = {
  [PagePaths.paymentHistory]: () => <PaymentHistory />,
};

/** An appointment's details by its id: looked up in the appointment history when opened. */
const EVENT_ADDRESS = /^\/events\/([^/?#]+)$/;

export function pageRenderFor(address: string | undefined): Render | null {
  if (!address) return null;
  const event = EVENT_ADDRESS.exec(address);
  if (event) {
    const id = decodeURIComponent(event[1]);
    return function EventDetailsPage() {
      return <EventDetailsFromAddress appointmentId={id} />;
    };
  }
  return REBUILT_PAGES[address] ?? null;
}

const named = (name: string, args?: unknown): StackRoute => routeFor({ kind: 'named', name, args });
// The tab shell opens at its tab's address already, so its first drawing has no address to set
// (setting it redraws the whole stack before the tab's screen has asked for anything).
const tabs = (initialIndex: number) =>
  routeFor({
    kind: 'named',
    name: RoutesName.navigationBar,
    args: { initialIndex },
    address: tabPath(initialIndex),
  });
const page = (address: string): StackRoute =>
  routeFor({ kind: 'page', render: pageRenderFor(address)!, address });

/** "/events/12/" → ["events", "12"]; null for a segment that is not valid percent-encoding. */
function segmentsOf(path: string): string[] | null {
  const bare = path.split(/[?#]/)[0];
  try {
    return bare
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

/**
 * The routes an address opens, bottom first, once the user is known to be signed in; null for
 * an address the app does not have.
 */
export function routesForPath(path: string): (() => StackRoute[]) | null {
  const s = segmentsOf(path);
  if (s === null) return null;
  const [first, second, ...rest] = s;
  if (rest.length > 0) return null;
  const tab = TAB_PATHS.indexOf(`/${first}` as (typeof TAB_PATHS)[number]);
  if (tab >= 0 && second === undefined) return () => [tabs(tab)];
  switch (`/${first}`) {
    case TAB_PATHS[0]:
      return () => [tabs(0), named(RoutesName.newsDetails, { newsId: second })];
    case TAB_PATHS[1]:
      // A booking step answers the booking screen that opened it: it starts again from there.
      if (second === 'date' || second === 'patient') return () => [tabs(1)];
      // The confirmation's booking is in the event list.
      if (second === 'confirmation') return () => [tabs(2)];
      return null;
    case TAB_PATHS[2]:
      return () => [tabs(2), page(`/events/${encodeURIComponent(second)}`)];
    case TAB_PATHS[3]:
      return second === 'details' ? () => [tabs(3)] : null;
    case '/settings':
      if (second === undefined) return () => [tabs(0), named(RoutesName.settings)];
      if (`/settings/${second}` === PagePaths.paymentHistory) {
        return () => [tabs(0), named(RoutesName.settings), page(PagePaths.paymentHistory)];
      }
      return null;
    case '/providers':
      if (second === undefined || `/providers/${second}` === PagePaths.qrScanner) {
        return () => [tabs(0), named(RoutesName.settings), named(RoutesName.changeProvider)];
      }
      return null;
    default:
      return null;
  }
}

/** The start: the first screen the sign-in check chose (the splash, while that is not known). */
const START_PATHS = new Set(['/', '/login', '/login/otp']);

type State = PartialState<NavigationState>;

function stateOf(routes: StackRoute[]): State {
  return { index: routes.length - 1, routes } as State;
}

/**
 * The routes an address opens at the app's start once the stored sign-in has been read (`first`,
 * the screen the check chose); with `first` null, as any address opened later, it opens through
 * the splash's own check. Either way an address's routes open only for a signed-in user with a
 * clinic, in place of the tab shell: a patient not signed in or without a clinic meets the login
 * or the change-provider screen first, and the address opens when the tab shell does.
 */
export function stateForStart(path: string, first: FirstRoute | null): State {
  const segments = segmentsOf(path);
  const opening = () =>
    stateOf([
      first?.name === RoutesName.navigationBar
        ? tabs(tabIndexArg(first.args))
        : first
          ? named(first.name, first.args)
          : named(RoutesName.splash),
    ]);
  if (segments !== null && START_PATHS.has(`/${segments.join('/')}`)) return opening();
  const build = routesForPath(path);
  if (build === null) {
    // The app's own "No route defined" page, at the address that was asked for.
    const bare = path.split(/[?#]/)[0];
    return stateOf([
      routeFor({ kind: 'named', name: bare, address: bare.startsWith('/') ? bare : `/${bare}` }),
    ]);
  }
  if (first === null || first.name !== RoutesName.navigationBar) {
    // Opened by the check, or once the patient has signed in and linked a clinic.
    holdLink(build);
    return opening();
  }
  return stateOf(build());
}

export function getStateFromPath(path: string): State {
  return stateForStart(path, null);
}

type AnyRoute = { name: string; params?: object };

function addressOf(route: AnyRoute): string | null {
  if (route.name === 'dialog') return null;
  const params = route.params as Partial<StackParams['named'] & StackParams['page']> | undefined;
  if (params?.address) return params.address;
  if (route.name === 'named' && typeof params?.name === 'string') return routePath(params.name, params.args);
  return null;
}

/** The address of the topmost route that has one; dialogs and unnamed pages show what is beneath. */
export function getPathFromState(state: { index?: number; routes: AnyRoute[] }): string {
  for (let i = state.index ?? state.routes.length - 1; i >= 0; i--) {
    const address = addressOf(state.routes[i]);
    if (address !== null) return address;
  }
  return '/';
}

export const linking: LinkingOptions<StackParams> = {
  prefixes: [`${APP_SCHEME}://`],
  getStateFromPath,
  getPathFromState,
  // An address opened while the app runs starts from the check, like one opened at launch.
  getActionFromState: (state) => CommonActions.reset(state),
};

/**
 * The addresses of an app whose start-up has already read the stored sign-in: the address it
 * was opened at goes straight to the first screen (or the address's routes), without the
 * splash. `started()` is called once the stack is up; every address after it (Back and Forward
 * to a page the history no longer holds, a deep link while the app runs) goes through the
 * splash's check again, since the sign-in may have changed.
 */
export function linkingForStart(first: FirstRoute | null): LinkingOptions<StackParams> & {
  started(): void;
} {
  let known = first;
  return {
    ...linking,
    getStateFromPath: (path) => stateForStart(path, known),
    started: () => {
      known = null;
    },
  };
}
