import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { log } from '@/core/log';

import { clearRemembered, rememberOffered, wasOffered } from './remembered';
import { lookUpNewerRelease } from './storeLookup';
import type { UpdatePrompt } from './types';

export const updatePrompt = {
  clearRemembered,
  async pendingUpdate() {
    const appId = Application.applicationId;
    const installedVersion = Application.nativeApplicationVersion;
    if (!appId || !installedVersion || (Platform.OS !== 'ios' && Platform.OS !== 'android')) return null;
    try {
      const release = await lookUpNewerRelease({ platform: Platform.OS, appId, installedVersion });
      if (release === null || (await wasOffered(release))) return null;
      return release;
    } catch (error) {
      // No store answer (offline, not listed yet, page changed): the app goes on without asking.
      log.warn('The store could not be asked for a newer version', error);
      return null;
    }
  },
  markOffered: rememberOffered,
} satisfies UpdatePrompt;
