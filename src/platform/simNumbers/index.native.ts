import { AppState, PermissionsAndroid, Platform } from 'react-native';
import type { AppStateStatus, Permission } from 'react-native';
import SimCardsManager from 'react-native-sim-cards-manager';

import type { SimNumbers } from './types';

/** What the Android implementation needs of the platform (passed in so it can be tested). */
export interface SimPlatform {
  os: string;
  permissions: Pick<typeof PermissionsAndroid, 'check' | 'request' | 'RESULTS'>;
  appState: {
    currentState: AppStateStatus;
    addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
  };
  readCards(): Promise<unknown[]>;
}

const PHONE_NUMBERS = PermissionsAndroid.PERMISSIONS.READ_PHONE_NUMBERS as Permission;

export function createSimNumbers(platform: SimPlatform) {
  const android = platform.os === 'android';
  return {
    supported: android,
    async hasPermission() {
      if (!android) return false;
      return platform.permissions.check(PHONE_NUMBERS);
    },
    async requestPermission() {
      if (!android) return false;
      const result = await platform.permissions.request(PHONE_NUMBERS);
      return result === platform.permissions.RESULTS.GRANTED;
    },
    async getNumbers() {
      if (!android) return [];
      const cards = await platform.readCards();
      return cards
        .map((card) => (card as { phoneNumber?: unknown } | null)?.phoneNumber)
        .filter((n): n is string => typeof n === 'string' && n.trim() !== '');
    },
    onReturnToApp(listener: () => void) {
      let last = platform.appState.currentState;
      const subscription = platform.appState.addEventListener('change', (next) => {
        if (next === 'active' && last !== 'active') listener();
        last = next;
      });
      return () => subscription.remove();
    },
  } satisfies SimNumbers;
}

export const simNumbers = createSimNumbers({
  os: Platform.OS,
  permissions: PermissionsAndroid,
  appState: AppState,
  // The library's own getSimCards asks for permissions itself; ours are asked above.
  readCards: () => SimCardsManager.getSimCardsNative(),
});
