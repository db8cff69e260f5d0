/** Android: the channel of a clinic message that names none (also the build's default for Firebase). */
export const DEFAULT_CHANNEL_ID = 'clinic_messages';
