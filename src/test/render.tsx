/**
 * Mounts the real app (its providers, stack and message host) with fake device facilities.
 * renderApp starts at a named route; renderScreen opens a page built in place.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { AppStack } from '@/core/AppStack';
import { ProviderScope } from '@/core/providers';
import { SizerProvider } from '@/core/sizer';
import { createAppProviders, MyApp } from '@/main';
import type { ProviderMap } from '@/core/providers';
import { FacilitiesContext, installFacilities } from '@/platform/facilities';
import type { Facilities } from '@/platform/facilities';
import { createFakeFacilities } from '@/platform/fakes';
import { Navigator } from '@/utils/routes/navigator';

export interface RenderOptions {
  facilities?: Partial<Facilities>;
  providers?: ProviderMap;
  initialRoute?: string;
}

export function renderApp(options: RenderOptions = {}) {
  const facilities = createFakeFacilities(options.facilities);
  const providers = options.providers ?? createAppProviders();
  const screen = render(
    <MyApp
      facilities={facilities}
      providers={providers}
      initialRoute={options.initialRoute ?? 'kivo_test_blank'}
    />,
  );
  return { ...screen, facilities, providers };
}

export async function renderScreen(build: () => React.ReactElement, options: RenderOptions = {}) {
  const result = renderApp(options);
  await act(async () => {
    Navigator.pushAndRemoveAll(build);
  });
  return result;
}

/**
 * Opens `page` in the app's stack and shared objects under a safe-area provider with `metrics`
 * (a phone's size and its notch, home indicator or navigation bar).
 */
export async function renderWithSafeArea(page: () => React.ReactElement, metrics: Metrics) {
  const facilities = createFakeFacilities();
  installFacilities(facilities);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FacilitiesContext.Provider value={facilities}>
        <ProviderScope providers={createAppProviders()}>
          <SizerProvider width={metrics.frame.width} height={metrics.frame.height}>
            <AppStack initialRoute="kivo_test_blank" />
          </SizerProvider>
        </ProviderScope>
      </FacilitiesContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    Navigator.pushAndRemoveAll(page);
  });
}

/** Lets pending promises and zero-length timers run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
