/**
 * The app's navigator: the only place that speaks to React Navigation. Named routes go through
 * the route table; pages and dialogs built in place are kept here by id while they are open.
 * Every push resolves with what pop(result) hands back to it (undefined when closed otherwise).
 */
import {
  CommonActions,
  NavigationRouteContext,
  StackActions,
  createNavigationContainerRef,
  useNavigationState,
} from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import React from 'react';

import { RoutesName } from './RoutesName';

/**
 * `address` is the route's path in the browser and in deep links, when the route says it
 * itself (a page, a tab shell on its tab, an unknown address); otherwise the linking table
 * derives it from the route's name and arguments. Dialogs have none.
 */
export type StackParams = {
  named: { routeId: number; name: string; args?: unknown; address?: string };
  page: { routeId: number; address?: string };
  dialog: { routeId: number; dismissible: boolean; ownKeyboard?: boolean };
};

export type StackRoute =
  | { name: 'named'; params: StackParams['named'] }
  | { name: 'page'; params: StackParams['page'] }
  | { name: 'dialog'; params: StackParams['dialog'] };

export const navigationRef = createNavigationContainerRef<StackParams>();

type Render = () => React.ReactElement;
export type Target =
  | { kind: 'named'; name: string; args?: unknown; address?: string }
  | { kind: 'page'; render: Render; address?: string }
  | { kind: 'dialog'; render: Render; dismissible: boolean; ownKeyboard?: boolean };

/** Where a page sits in the browser's address bar and in deep links. */
export interface PageOptions {
  address?: string;
}

const pages = new Map<number, Render>();
const resolvers = new Map<number, (value: unknown) => void>();
let nextRouteId = 1;
/** Routes older than this were open before the last sign-out: history must not bring them back. */
let signedOutBefore = 0;
/** A deep link waiting for the start-up check to open the tab shell. */
let heldLink: (() => StackRoute[]) | null = null;

export function pageRender(routeId: number): Render | undefined {
  return pages.get(routeId);
}

/** A new route of the stack for `target` (its render kept while the route is open). */
export function routeFor(target: Target): StackRoute {
  const routeId = nextRouteId++;
  if (target.kind === 'named') {
    const { name, args, address } = target;
    return { name: 'named', params: { routeId, name, args, ...(address ? { address } : {}) } };
  }
  pages.set(routeId, target.render);
  if (target.kind === 'dialog') {
    return {
      name: 'dialog',
      params: {
        routeId,
        dismissible: target.dismissible,
        ...(target.ownKeyboard ? { ownKeyboard: true } : {}),
      },
    };
  }
  return { name: 'page', params: { routeId, ...(target.address ? { address: target.address } : {}) } };
}
const toRoute = routeFor;

/**
 * Holds the routes of a deep link until the tab shell opens for a signed-in user with a clinic:
 * these routes then open in its place. Through the login, the OTP and the change-provider screen
 * the link is kept, so a link opened while signed out opens once the patient has signed in and
 * linked a clinic.
 */
export function holdLink(build: () => StackRoute[]): void {
  heldLink = build;
}

/** True for a route restored by the browser's history that was open before the last sign-out. */
export function isExpiredRoute(routeId: number): boolean {
  // The first route (0, the start) only ever runs the sign-in check again.
  return routeId > 0 && routeId < signedOutBefore;
}

function opensShell(target: Target): boolean {
  return target.kind === 'named' && target.name === RoutesName.navigationBar;
}

function push<T>(target: Target): Promise<T | undefined> {
  // The sign-in's last step opens the tab shell over it: a held link opens in its place, with
  // the sign-in's screens gone from beneath (Back must not lead into them).
  if (heldLink && opensShell(target)) {
    reset(target);
    return Promise.resolve(undefined);
  }
  const route = toRoute(target);
  const result = new Promise<T | undefined>((resolve) => {
    resolvers.set(route.params.routeId, resolve as (value: unknown) => void);
  });
  navigationRef.dispatch(StackActions.push(route.name, route.params));
  return result;
}

function reset(target: Target): void {
  const link = opensShell(target) ? heldLink : null;
  if (link) heldLink = null;
  if (target.kind === 'named' && target.name === RoutesName.login) signedOutBefore = nextRouteId;
  const routes = link ? link() : [toRoute(target)];
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

/**
 * Keeps the address of the route this component is shown in at `address` (the tab shell
 * follows its selected tab this way). Outside a route it does nothing.
 */
export function useRouteAddress(address: string): void {
  const route = React.useContext(NavigationRouteContext);
  const key = route?.key;
  const current = (route?.params as { address?: string } | undefined)?.address;
  React.useEffect(() => {
    if (key === undefined || current === address || !navigationRef.isReady()) return;
    navigationRef.dispatch({ ...CommonActions.setParams({ address }), source: key });
  }, [key, current, address]);
}

/**
 * True while a tab shell opened later stands above the route this component is shown in: the
 * shell beneath is hidden and draws no tab screen until Back brings it to the top again.
 */
export function useCoveredByLaterShell(): boolean {
  const route = React.useContext(NavigationRouteContext);
  const key = route?.key;
  return useNavigationState((state) => {
    const at = state.routes.findIndex((r) => r.key === key);
    if (at < 0) return false;
    return state.routes
      .slice(at + 1)
      .some((r) => (r.params as { name?: unknown } | undefined)?.name === RoutesName.navigationBar);
  });
}

function routeIdOf(route: { params?: object } | undefined): number | undefined {
  return (route?.params as { routeId?: number } | undefined)?.routeId;
}

/** Called by the container on every state change: settles the pushes whose routes are gone. */
export function onNavigationStateChange(
  state: NavigationState | PartialState<NavigationState> | undefined,
): void {
  const live = new Set<number>();
  for (const route of state?.routes ?? []) {
    const id = routeIdOf(route);
    if (id !== undefined) live.add(id);
  }
  for (const [id, resolve] of [...resolvers]) {
    if (!live.has(id)) {
      resolvers.delete(id);
      resolve(undefined);
    }
  }
  for (const id of [...pages.keys()]) if (!live.has(id)) pages.delete(id);
}

export const Navigator = {
  /** Opens a route of the route table by name. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return push<T>({ kind: 'named', name, args });
  },

  /** Opens a page built in place; resolves with the result it pops. */
  push<T = unknown>(render: Render, options: PageOptions = {}): Promise<T | undefined> {
    return push<T>({ kind: 'page', render, address: options.address });
  },

  /** The same as push, named for the callers that wait for a result. */
  pushForResult<T>(render: Render, options: PageOptions = {}): Promise<T | undefined> {
    return push<T>({ kind: 'page', render, address: options.address });
  },

  /**
   * Opens a dialog: a transparent route over the current screen. `ownKeyboard`: the dialog makes
   * room for the keyboard itself (the route does not).
   */
  showDialog<T = unknown>(
    render: Render,
    options: { dismissible?: boolean; ownKeyboard?: boolean } = {},
  ): Promise<T | undefined> {
    return push<T>({
      kind: 'dialog',
      render,
      dismissible: options.dismissible ?? true,
      ownKeyboard: options.ownKeyboard,
    });
  },

  /** Closes the topmost route, handing `result` to whoever opened it. */
  pop(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const id = routeIdOf(navigationRef.getCurrentRoute());
    if (id !== undefined) {
      const resolve = resolvers.get(id);
      resolvers.delete(id);
      resolve?.(result);
    }
    navigationRef.dispatch(StackActions.pop());
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Replaces every route with the named route. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    reset({ kind: 'named', name, args });
  },

  /** Replaces every route with a page built in place. */
  pushAndRemoveAll(render: Render): void {
    reset({ kind: 'page', render });
  },

  /** Replaces the topmost route with a page built in place. */
  pushReplacement(render: Render): void {
    const route = toRoute({ kind: 'page', render });
    navigationRef.dispatch(StackActions.replace(route.name, route.params));
  },

  /** Closes the `count` topmost routes. */
  popTimes(count: number): void {
    if (count > 0 && navigationRef.isReady()) navigationRef.dispatch(StackActions.pop(count));
  },

  /** The number of routes on the stack. */
  depth(): number {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
  },
};
