import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React from 'react';

import type { ConfigError } from '@/core/config';
import { MyApp, registerBackgroundPush, startUp } from '@/main';
import { createDefaultFacilities } from '@/platform/defaults';
import { StartupErrorScreen } from '@/view/StartupError/StartupErrorScreen';

import { loadScreensForStoredSignIn } from './src/utils/routes/screens';

const facilities = createDefaultFacilities();

// Before the root: a message that wakes the app in the background needs its handler at once.
registerBackgroundPush(facilities);

function Root() {
  const [state, setState] = React.useState<{ ready: boolean; configError: ConfigError | null }>({
    ready: false,
    configError: null,
  });
  React.useEffect(() => {
    void startUp(facilities).then(({ configError }) => setState({ ready: true, configError }));
  }, []);
  if (!state.ready) return null;
  // The app's pages are light under an edge-to-edge status bar: its icons are drawn dark.
  return React.createElement(
    React.Fragment,
    null,
    React.createElement(StatusBar, { style: 'dark' }),
    state.configError
      ? React.createElement(StartupErrorScreen, { error: state.configError })
      : React.createElement(MyApp, { facilities }),
  );
}

registerRootComponent(Root);

// Once Expo is set up (its loader of script chunks among it), before the root's first render: a
// signed-in start fetches its screens while the rest of start-up runs.
loadScreensForStoredSignIn();
