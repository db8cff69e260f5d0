import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React from 'react';

import type { StartUpResult } from '@/core/startUp';
import { MyApp, registerBackgroundPush, startUp } from '@/main';
import { createDefaultFacilities } from '@/platform/defaults';
import { StartupErrorScreen } from '@/view/StartupError/StartupErrorScreen';

import { loadScreensForStoredSignIn } from './src/utils/routes/screens';

const facilities = createDefaultFacilities();

// Before the root: a message that wakes the app in the background needs its handler at once.
registerBackgroundPush(facilities);

// A phone's splash screen stays up through start-up (the browser's loading shell does the same),
// until the first screen is drawn.
NativeSplash.preventAutoHideAsync().catch(() => undefined);

function Root() {
  const [state, setState] = React.useState<StartUpResult | null>(null);
  React.useEffect(() => {
    void startUp(facilities).then(setState);
  }, []);
  React.useEffect(() => {
    if (state) NativeSplash.hideAsync().catch(() => undefined);
  }, [state]);
  if (!state) return null;
  // The app's pages are light under an edge-to-edge status bar: its icons are drawn dark.
  return React.createElement(
    React.Fragment,
    null,
    React.createElement(StatusBar, { style: 'dark' }),
    state.configError
      ? React.createElement(StartupErrorScreen, { error: state.configError })
      : React.createElement(MyApp, { facilities, firstRoute: state.firstRoute }),
  );
}

registerRootComponent(Root);

// Once Expo is set up (its loader of script chunks among it), before the root's first render: a
// signed-in start fetches its screens while the rest of start-up runs.
loadScreensForStoredSignIn();
