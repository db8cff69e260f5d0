/** The device setting that holds the language chosen in the settings (survives logout). */
export const LANGUAGE_KEY = 'app_language';
/** The language the app last set as the phone's language for the app (survives logout too). */
export const PHONE_LANGUAGE_KEY = 'app_language_phone';
