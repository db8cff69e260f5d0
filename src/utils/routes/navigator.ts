/**
 * The app's navigator: the only place that speaks to React Navigation. Named routes go through
 * the route table; pages and dialogs built in place are kept here by id while they are open.
 * Every push resolves with what pop(result) hands back to it (undefined when closed otherwise).
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import type React from 'react';

export type StackParams = {
  named: { routeId: number; name: string; args?: unknown };
  page: { routeId: number };
  dialog: { routeId: number; dismissible: boolean };
};

export const navigationRef = createNavigationContainerRef<StackParams>();

type Render = () => React.ReactElement;
type Target =
  | { kind: 'named'; name: string; args?: unknown }
  | { kind: 'page'; render: Render }
  | { kind: 'dialog'; render: Render; dismissible: boolean };

const pages = new Map<number, Render>();
const resolvers = new Map<number, (value: unknown) => void>();
let nextRouteId = 1;

export function pageRender(routeId: number): Render | undefined {
  return pages.get(routeId);
}

function toRoute(target: Target) {
  const routeId = nextRouteId++;
  if (target.kind === 'named') {
    return { name: 'named' as const, params: { routeId, name: target.name, args: target.args } };
  }
  pages.set(routeId, target.render);
  if (target.kind === 'dialog') {
    return { name: 'dialog' as const, params: { routeId, dismissible: target.dismissible } };
  }
  return { name: 'page' as const, params: { routeId } };
}

function push<T>(target: Target): Promise<T | undefined> {
  const route = toRoute(target);
  const result = new Promise<T | undefined>((resolve) => {
    resolvers.set(route.params.routeId, resolve as (value: unknown) => void);
  });
  navigationRef.dispatch(StackActions.push(route.name, route.params));
  return result;
}

function reset(target: Target): void {
  const route = toRoute(target);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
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
  push<T = unknown>(render: Render): Promise<T | undefined> {
    return push<T>({ kind: 'page', render });
  },

  /** The same as push, named for the callers that wait for a result. */
  pushForResult<T>(render: Render): Promise<T | undefined> {
    return push<T>({ kind: 'page', render });
  },

  /** Opens a dialog: a transparent route over the current screen. */
  showDialog<T = unknown>(render: Render, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
    return push<T>({ kind: 'dialog', render, dismissible: options.dismissible ?? true });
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
