import { log } from '@/core/log';
import type { UserPreferences } from '@/view_model/services/SharePreference';

/** Appends `appCode` to "myList", keeping the first occurrence of each code in first-seen order. */
export async function recordAppCode(preferences: UserPreferences, appCode: string): Promise<void> {
  let list: string[];
  try {
    list = await preferences.getListFromSharedPreferences();
  } catch (error) {
    // An unreadable list is started afresh rather than blocking the clinic change.
    log.warn('Stored app-code list was unreadable', error);
    list = [];
  }
  await preferences.saveListToSharedPreferences([...new Set([...list, appCode])]);
}
