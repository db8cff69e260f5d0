import { registerRootComponent } from 'expo';
import React from 'react';

import type { ConfigError } from '@/core/config';
import { MyApp, registerBackgroundPush, startUp } from '@/main';
import { createDefaultFacilities } from '@/platform/defaults';
import { StartupErrorScreen } from '@/view/StartupError/StartupErrorScreen';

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
  if (state.configError) return React.createElement(StartupErrorScreen, { error: state.configError });
  return React.createElement(MyApp, { facilities });
}

registerRootComponent(Root);
