import type { DeviceLanguages } from './types';

// The browser's own list (what expo-localization reads there too), without the per-locale
// number formatting that module works out for each entry at start.
export const deviceLanguages = {
  preferred() {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
} satisfies DeviceLanguages;
