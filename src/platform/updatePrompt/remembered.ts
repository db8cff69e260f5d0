/** What the prompt has offered since the last start, kept in the preferences store. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreRelease } from './types';

export const REMEMBERED_KEY = 'kivo_update_prompt';

export async function wasOffered(release: StoreRelease): Promise<boolean> {
  return (await AsyncStorage.getItem(REMEMBERED_KEY)) === release.storeVersion;
}

export function rememberOffered(release: StoreRelease): Promise<void> {
  return AsyncStorage.setItem(REMEMBERED_KEY, release.storeVersion);
}

export function clearRemembered(): Promise<void> {
  return AsyncStorage.removeItem(REMEMBERED_KEY);
}
