import { AppLanguage } from '../../../modules/app-language';

import type { SystemLanguage } from './types';

// Android: the app's per-app language (no restart); iOS: the language VoiceOver speaks by default.
// A build without the native module (Expo Go) keeps the system's language.
export const systemLanguage = {
  async apply(tag: string) {
    await AppLanguage?.setLanguage(tag);
  },
  async kept() {
    return (await AppLanguage?.getLanguage()) ?? null;
  },
} satisfies SystemLanguage;
