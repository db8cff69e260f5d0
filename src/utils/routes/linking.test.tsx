/*
 * Checks both directions of the address mapping: a path into stack routes, and stack state or a
 * named route back into a path. Real routes are reduced to plain name, args and address records
 * before comparison, because their ids come from a counter in the navigator that keeps running
 * from test to test. The start-up cases feed the same kind of path through different sign-in
 * outcomes and compare the stacks that result.
 */
import { getPathFromState, getStateFromPath, linkingForStart, routesForPath } from './linking';
import type { StackRoute } from './navigator';
import { routeLink, routePath, TAB_PATHS } from './paths';
import { RoutesName } from './RoutesName';

type Described = { name: string; args?: unknown; address?: string };

/** What each route of a path opens, as (route name or kind, arguments, address). */
function described(path: string): Described[] | null {
  // `routesForPath` returns a builder, so route ids are taken, and page renders stored, when
  // `build()` runs; null passes through for an unknown address.
  const build = routesForPath(path);
  return build && build().map(describe);
}

/**
 * Shadows Jest's global `describe` in this module, so the tests here stay ungrouped.
 */
function describe(route: StackRoute): Described {
  if (route.name === 'named') {
    const { name, args, address } = route.params;
    return { name, ...(args !== undefined ? { args } : {}), ...(address ? { address } : {}) };
  }
  return { name: route.name, ...('address' in route.params ? { address: route.params.address } : {}) };
}

// The tab shell opens at its tab's address.
const tabs = (initialIndex: number) => ({
  name: RoutesName.navigationBar,
  args: { initialIndex },
  address: TAB_PATHS[initialIndex],
});

// Empty segments are dropped, so '/events/' matches '/events', and the query is cut before
// matching, so '/book/date?x=1' is read as book, date. Ids stay strings: '-3' is not parsed.
test.each<[string, Described[]]>([
  ['/news', [tabs(0)]],
  ['/book', [tabs(1)]],
  ['/events/', [tabs(2)]],
  ['/reports', [tabs(3)]],
  ['/news/12', [tabs(0), { name: RoutesName.newsDetails, args: { newsId: '12' } }]],
  ['/news/-3', [tabs(0), { name: RoutesName.newsDetails, args: { newsId: '-3' } }]],
  ['/settings', [tabs(0), { name: RoutesName.settings }]],
  [
    '/settings/payments',
    [tabs(0), { name: RoutesName.settings }, { name: 'page', address: '/settings/payments' }],
  ],
  ['/providers', [tabs(0), { name: RoutesName.settings }, { name: RoutesName.changeProvider }]],
  // An appointment is looked up by its id; screens that need what an address cannot carry open
  // as the nearest screen that can be built.
  ['/events/77', [tabs(2), { name: 'page', address: '/events/77' }]],
  ['/reports/details', [tabs(3)]],
  ['/book/date?x=1', [tabs(1)]],
  ['/book/confirmation', [tabs(2)]],
])('%s opens %j', (path, routes) => {
  expect(described(path)).toEqual(routes);
});

// Rejected for different reasons: no such first segment, wrong case, unknown second segment, a
// third segment, and percent-encoding that makes `decodeURIComponent` throw.
test.each(['/nowhere', '/News', '/settings/other', '/news/1/2', '/%E0%A4%A'])(
  '%s is not an address of the app',
  (path) => {
    expect(routesForPath(path)).toBeNull();
    const state = getStateFromPath(path);
    // The app's own "No route defined" page, still at the address asked for.
    expect(state.routes).toHaveLength(1);
    expect(getPathFromState(state as never)).toBe(path);
  },
);

test('an address starts at the splash and opens once the check opens the tab shell', () => {
  const state = getStateFromPath('/settings');
  // The builder for '/settings' is held, not run, so the state has the splash alone; the
  // navigator's `reset` runs it when the tab shell is opened.
  expect(state.routes.map((r) => (r.params as { name?: string }).name)).toEqual([RoutesName.splash]);
});

/**
 * The name decides whether an address's own routes are built; the args matter when the first
 * screen itself opens.
 */
const signedIn = { name: RoutesName.navigationBar, args: { initialIndex: 0 } };
const login = { name: RoutesName.login };

// Start-up has read the stored sign-in before the first drawing: no splash first.
test.each<[string, { name: string; args?: unknown }, Described[]]>([
  ['/', login, [login]],
  ['/login/otp', signedIn, [tabs(0)]],
  // A signed-in user with a clinic opens the address itself; anyone else gets their first screen.
  ['/settings', signedIn, [tabs(0), { name: RoutesName.settings }]],
  ['/events/77', signedIn, [tabs(2), { name: 'page', address: '/events/77' }]],
  ['/settings', login, [login]],
  ['/news/3', { name: RoutesName.changeProvider }, [{ name: RoutesName.changeProvider }]],
  ['/nowhere', signedIn, [{ name: '/nowhere', address: '/nowhere' }]],
])('at start, %s for %j opens %j', (path, first, routes) => {
  const state = linkingForStart(first).getStateFromPath!(path, undefined);
  expect(state!.routes.map((r) => describe(r as StackRoute))).toEqual(routes);
});

test('once the stack is up, an address goes through the splash again', () => {
  const linking = linkingForStart(signedIn);
  // Before this call '/settings' would give the tab shell plus settings; `started()` sets the
  // remembered first route to null, which the same `linking` object reads on its next call.
  linking.started();
  const state = linking.getStateFromPath!('/settings', undefined);
  expect(state!.routes.map((r) => describe(r as StackRoute))).toEqual([{ name: RoutesName.splash }]);
});

// Arguments are picked by key, so the token, patient name and mobile number drop out. The slash in
// 'a/b' is encoded to keep the id one segment, and the string 'null' counts as no id.
test.each<[string, unknown, string]>([
  [RoutesName.navigationBar, undefined, '/news'],
  [RoutesName.navigationBar, { initialIndex: 2 }, '/events'],
  [RoutesName.newsDetails, { token: 'secret-token', newsId: 5 }, '/news/5'],
  [RoutesName.eventDetails, { appointmentId: 'a/b', patientName: 'Ravi Kumar' }, '/events/a%2Fb'],
  [RoutesName.eventDetails, { appointmentId: 'null' }, '/events'],
  [RoutesName.otp, { Mobile: '9876543210' }, '/login/otp'],
])('%s with %j is at %s (no names, numbers or tokens in it)', (name, args, path) => {
  expect(routePath(name, args)).toBe(path);
});

test('a deep link is the path under the app scheme', () => {
  expect(routeLink(RoutesName.eventDetails, { appointmentId: '42' })).toBe('kivo://events/42');
});

test('dialogs and unnamed pages show the address beneath them', () => {
  const state = {
    index: 3,
    routes: [
      { name: 'named', params: { routeId: 1, name: RoutesName.navigationBar, address: '/events' } },
      { name: 'named', params: { routeId: 2, name: RoutesName.eventDetails, args: { appointmentId: '9' } } },
      { name: 'page', params: { routeId: 3 } },
      { name: 'dialog', params: { routeId: 4, dismissible: true } },
    ],
  };
  // Walks down from index 3: the dialog and the page without an address give null, then the
  // details route yields '/events/9'.
  expect(getPathFromState(state)).toBe('/events/9');
  // The stored address wins over the derived one: without it, a tab shell with no args would give
  // '/news'.
  expect(getPathFromState({ ...state, index: 0 })).toBe('/events');
});

test('a page pushed with an address keeps it', () => {
  // With no `index`, the search starts at the last route.
  const state = { routes: [{ name: 'page', params: { routeId: 1, address: '/settings/payments' } }] };
  expect(getPathFromState(state)).toBe('/settings/payments');
});
