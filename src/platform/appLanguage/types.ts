export interface SystemLanguage {
  /**
   * Tells the phone which language the app is shown in (BCP 47: "en", "hi"), so that the system
   * and its screen readers know it too.
   */
  apply(tag: string): Promise<void>;
  /**
   * The language the phone keeps for the app, which the patient can also change in the phone's
   * settings: its BCP 47 tags ("hi"), "" when set back to the phone's own languages, null where
   * the phone keeps none (the browser, Android before 13, iOS, where it is the device's first).
   */
  kept(): Promise<string | null>;
}
