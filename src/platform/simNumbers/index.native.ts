import { AppState, PermissionsAndroid, Platform } from 'react-native';
import type { AppStateStatus, Permission } from 'react-native';
import SimCardsManager from 'react-native-sim-cards-manager';

import type { SimNumbers } from './types';

/** What the Android implementation needs of the platform (passed in so it can be tested). */
export interface SimPlatform {
  os: string;
  /** The Android API level. */
  version: number;
  permissions: Pick<typeof PermissionsAndroid, 'check' | 'requestMultiple' | 'RESULTS'>;
  appState: {
    currentState: AppStateStatus;
    addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
  };
  readCards(): Promise<unknown[]>;
}

const PHONE_NUMBERS = PermissionsAndroid.PERMISSIONS.READ_PHONE_NUMBERS as Permission;
const PHONE_STATE = PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE as Permission;

export function createSimNumbers(platform: SimPlatform) {
  const android = platform.os === 'android';
  // Listing the SIM cards needs the phone state; their numbers need the phone-number permission,
  // which Android has from 8.0 (API 26) on (before that the phone state covers both).
  const needed = platform.version >= 26 ? [PHONE_NUMBERS, PHONE_STATE] : [PHONE_STATE];
  return {
    supported: android,
    async hasPermission() {
      if (!android) return false;
      const granted = await Promise.all(needed.map((p) => platform.permissions.check(p)));
      return granted.every(Boolean);
    },
    async requestPermission() {
      if (!android) return false;
      const results = await platform.permissions.requestMultiple(needed);
      return needed.every((p) => results[p] === platform.permissions.RESULTS.GRANTED);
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
  version: typeof Platform.Version === 'number' ? Platform.Version : 0,
  permissions: PermissionsAndroid,
  appState: AppState,
  // The library's own getSimCards asks for permissions itself; ours are asked above.
  readCards: () => SimCardsManager.getSimCardsNative(),
});
