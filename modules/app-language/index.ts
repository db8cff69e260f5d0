import { requireOptionalNativeModule } from 'expo-modules-core';

export interface AppLanguageModule {
  /** Makes `tag` (BCP 47: "en", "hi") the app's own language on the phone. */
  setLanguage(tag: string): Promise<void>;
}

/** The native module, or null where the app runs without it (the browser, tests, Expo Go). */
export const AppLanguage = requireOptionalNativeModule<AppLanguageModule>('AppLanguage');
