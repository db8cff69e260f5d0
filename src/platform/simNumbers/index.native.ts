import { AppState, PermissionsAndroid, Platform } from 'react-native';
import type { Permission } from 'react-native';
import SimCardsManager from 'react-native-sim-cards-manager';

import type { SimNumbers } from './types';

const android = Platform.OS === 'android';
const PHONE_NUMBERS = PermissionsAndroid.PERMISSIONS.READ_PHONE_NUMBERS as Permission;

export const simNumbers = {
  supported: android,
  async hasPermission() {
    if (!android) return false;
    return PermissionsAndroid.check(PHONE_NUMBERS);
  },
  async requestPermission() {
    if (!android) return false;
    const result = await PermissionsAndroid.request(PHONE_NUMBERS);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
  async getNumbers() {
    if (!android) return [];
    // The library's own getSimCards asks for permissions itself; ours are asked above.
    const cards: unknown[] = await SimCardsManager.getSimCardsNative();
    return cards
      .map((card) => (card as { phoneNumber?: unknown } | null)?.phoneNumber)
      .filter((n): n is string => typeof n === 'string' && n.trim() !== '');
  },
  onReturnToApp(listener: () => void) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
} satisfies SimNumbers;
