import { registerRootComponent } from 'expo';
import React from 'react';

import type { StartUpResult } from '@/core/startUp';
import { MyApp, registerBackgroundPush, startUp } from '@/main';
import { createDefaultFacilities } from '@/platform/defaults';
import { StartupErrorScreen } from '@/view/StartupError/StartupErrorScreen';

import { AppStatusBar } from './src/core/AppStatusBar';
import { launchScreen } from './src/platform/launchScreen';
import { loadScreensForStoredSignIn } from './src/utils/routes/screens';

const facilities = createDefaultFacilities();

// Before the root: a message that wakes the app in the background needs its handler at once.
registerBackgroundPush(facilities);

// A phone's splash screen stays up through start-up (the browser's loading shell does the same),
// until the first screen is drawn.
launchScreen.hold().catch(() => undefined);

/**
 * Start-up as the module began it (see the end of this file), with its result once it is done:
 * when it is done by the root's first drawing (a browser's start-up takes no more than a few
 * reads of the page's storage), that drawing is already the first screen.
 */
let begun: { running: Promise<StartUpResult>; result: StartUpResult | null } | null = null;

function beginStartUp(): void {
  const start = { running: startUp(facilities), result: null as StartUpResult | null };
  void start.running.then((result) => (start.result = result));
  begun = start;
}

function Root() {
  const [state, setState] = React.useState<StartUpResult | null>(() => begun?.result ?? null);
  React.useEffect(() => {
    // The root's first mount takes the start-up that the module began; a later one starts again.
    const running = begun?.running ?? startUp(facilities);
    begun = null;
    if (!state) void running.then(setState);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- start-up runs once per mount
  }, []);
  React.useEffect(() => {
    if (state) launchScreen.release().catch(() => undefined);
  }, [state]);
  if (!state) return null;
  // The app's pages are light under an edge-to-edge status bar: its icons are drawn dark.
  return React.createElement(
    React.Fragment,
    null,
    React.createElement(AppStatusBar),
    state.configError
      ? React.createElement(StartupErrorScreen, { error: state.configError })
      : React.createElement(MyApp, { facilities, firstRoute: state.firstRoute }),
  );
}

registerRootComponent(Root);

// Once Expo is set up (its loader of script chunks among it), before the root's first render: a
// signed-in start fetches its screens while the rest of start-up runs.
loadScreensForStoredSignIn();

// Last, so that the screens' fetch goes first: start-up runs while React prepares its first drawing.
beginStartUp();
