import { requireOptionalNativeModule } from 'expo-modules-core';

export interface AppLanguageModule {
  /** Makes `tag` (BCP 47: "en", "hi") the app's own language on the phone. */
  setLanguage(tag: string): Promise<void>;
  /**
   * The language the phone keeps for the app: its BCP 47 tags ("hi"), "" when the patient set it
   * back to the phone's own, null where the phone keeps none between starts.
   */
  getLanguage(): Promise<string | null>;
}

/** The native module, or null where the app runs without it (the browser, tests, Expo Go). */
export const AppLanguage = requireOptionalNativeModule<AppLanguageModule>('AppLanguage');
