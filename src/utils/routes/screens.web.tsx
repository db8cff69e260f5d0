/**
 * Browsers: the signed-in screens, each a stand-in that shows its screen once their shared chunk
 * has arrived. Until then the page's loading shell stays up (or, once it is gone, the stand-in's
 * own waiting page shows). A fetch of the chunk that fails (a dropped connection) is tried again
 * with growing waits; after a failure, or once the fetch has taken long, "Retry" tries at once.
 */
import React from 'react';

import { offerShellRetry, useHoldLoadingShell } from '@/core/loadingShell';
import { RetryingLoad } from '@/core/RetryingLoad';
// The zone database's own module: the clinic-time formatters beside it wait for the screens.
import { loadZoneDatabase } from '@/utils/timeZone/zoneDatabase';
import { PrefKeys } from '@/view_model/services/SharePreference';

import type * as Screens from './signedInScreens';
import { ScreensLoading } from './ScreensLoading';

type Loaded = typeof Screens;

/** The signed-in screens' chunk, tried again after a failed fetch. */
export const signedInScreensLoad = new RetryingLoad<Loaded>(() => import('./signedInScreens'), 'The screens');
signedInScreensLoad.subscribe(() => {
  const { failures, loaded } = signedInScreensLoad;
  offerShellRetry(failures > 0 && loaded === null ? retrySignedInScreens : null);
});
let arrived: Loaded | null = null;
let chunk: Promise<Loaded> | null = null;

function fetchChunk(): Promise<Loaded> {
  return signedInScreensLoad.get().then((loaded) => (arrived = loaded));
}

/**
 * Tries the fetch again at once: ends the wait after a failed try; a try still on its way (the
 * browser may wait minutes for a connection that hangs) is started afresh by reloading the page.
 */
export function retrySignedInScreens(): void {
  if (signedInScreensLoad.loaded) return;
  if (!signedInScreensLoad.retry()) location.reload();
}

/** The signed-in screens' module once it has arrived, null before. */
export function loadedSignedInScreens(): Loaded | null {
  return arrived;
}

/**
 * Starts fetching the signed-in screens (once); later calls share the same fetch. The chunk that
 * the first of them, the notice board, needs next (zone data) is fetched beside it rather than
 * after it.
 */
export function loadSignedInScreens(): Promise<Loaded> {
  if (!chunk) {
    chunk = fetchChunk();
    // A failure is the screens' own to retry and report when they need the zone data.
    loadZoneDatabase().catch(() => undefined);
  }
  return chunk;
}

/** Runs `show` with the signed-in screens' module: at once when it is there, else once it has arrived. */
export function withSignedInScreens(show: (screens: Loaded) => void): void {
  if (arrived) show(arrived);
  else void loadSignedInScreens().then(show);
}

/**
 * Called by the entry as soon as the start script runs. When the browser's storage holds a
 * signed-in user (a stored mobile number and clinic token: the splash opens the tab shell), the
 * signed-in screens and the chunk the notice board needs are fetched from now on, beside the
 * start-up steps and the splash's own storage read, instead of once the tab shell is first drawn.
 */
export function loadScreensForStoredSignIn(): void {
  let signedIn = false;
  try {
    signedIn =
      localStorage.getItem(PrefKeys.mobile) !== null && localStorage.getItem(PrefKeys.token) !== null;
  } catch {
    // Storage the page may not read: the splash finds out on its own and loads what it opens.
  }
  if (signedIn) void loadSignedInScreens();
}

/**
 * A stand-in that draws its screen at once when the chunk is there, else its waiting page (under
 * the loading shell, which it holds up) until it has arrived. Not React.lazy: a Suspense boundary that has shown its fallback holds the screen back
 * for up to 300 ms more once it is ready (React paces such reveals), which a signed-in start,
 * whose first drawing comes just before the chunk, paid in full before the tab shell.
 */
function lazyScreen<K extends keyof Loaded>(name: K): Loaded[K] {
  function Screen(props: Record<string, unknown>) {
    const [loaded, setLoaded] = React.useState(arrived);
    useHoldLoadingShell(!loaded);
    React.useEffect(() => {
      if (loaded) return;
      let live = true;
      void loadSignedInScreens().then((screens) => live && setLoaded(screens));
      return () => {
        live = false;
      };
    }, [loaded]);
    if (!loaded) return <ScreensLoading load={signedInScreensLoad} retry={retrySignedInScreens} />;
    const Component = loaded[name] as React.ComponentType<Record<string, unknown>>;
    return <Component {...props} />;
  }
  Screen.displayName = `Lazy(${name})`;
  return Screen as unknown as Loaded[K];
}

export const AppointmentDetails = lazyScreen('AppointmentDetails');
export const BookApointmentScreen = lazyScreen('BookApointmentScreen');
export const ChangeProviderScreen = lazyScreen('ChangeProviderScreen');
export const EventScreen = lazyScreen('EventScreen');
export const EventDetailsScreen = lazyScreen('EventDetailsScreen');
export const EventDetailsFromAddress = lazyScreen('EventDetailsFromAddress');
export const MyNavigationBar = lazyScreen('MyNavigationBar');
export const NewsScreen = lazyScreen('NewsScreen');
export const NewsDetailsScreen = lazyScreen('NewsDetailsScreen');
export const PaymentHistory = lazyScreen('PaymentHistory');
export const ReportScreen = lazyScreen('ReportScreen');
export const ReportDetailsScreen = lazyScreen('ReportDetailsScreen');
export const SelectAppointmentDateScreen = lazyScreen('SelectAppointmentDateScreen');
export const SelectPatientScreen = lazyScreen('SelectPatientScreen');
export const SettingsScreen = lazyScreen('SettingsScreen');
