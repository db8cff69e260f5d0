export interface SystemLanguage {
  /**
   * Tells the phone which language the app is shown in (BCP 47: "en", "hi"), so that the system
   * and its screen readers know it too.
   */
  apply(tag: string): Promise<void>;
}
