import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export const launchScreen = {
  hold: () => SplashScreen.preventAutoHideAsync().then(() => undefined),
  release: () => SplashScreen.hideAsync(),
} satisfies LaunchScreen;
