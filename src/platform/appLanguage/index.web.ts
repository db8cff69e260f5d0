import type { SystemLanguage } from './types';

// The page's `lang` (src/i18n/pageLanguage.web.ts) is the browser's whole language setting.
export const systemLanguage = {
  async apply(_tag: string) {},
  async kept() {
    return null;
  },
} satisfies SystemLanguage;
