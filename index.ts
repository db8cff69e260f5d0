import { registerRootComponent } from 'expo';
import React from 'react';

import { MyApp, startUp } from '@/main';
import { createDefaultFacilities } from '@/platform/defaults';

const facilities = createDefaultFacilities();

// Messages that arrive while the app is not in the foreground: the system shows their notification
// part; the handler only makes sure the push service is connected.
facilities.push.setBackgroundMessageHandler(async () => {
  await facilities.push.initialize();
});

function Root() {
  const [ready, setReady] = React.useState(false);
  React.useEffect(() => {
    void startUp(facilities).finally(() => setReady(true));
  }, []);
  return ready ? React.createElement(MyApp, { facilities }) : null;
}

registerRootComponent(Root);
