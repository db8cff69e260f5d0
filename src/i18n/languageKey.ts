/** The device setting that holds the language chosen in the settings (survives logout). */
export const LANGUAGE_KEY = 'app_language';
