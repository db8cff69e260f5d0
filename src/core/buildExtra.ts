/** The `extra` settings that app.config.ts wrote into this build: the app's manifest on a phone. */
import Constants from 'expo-constants';

export function buildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
