/**
 * Start-up of the app, before the root is shown: the settings are checked, then the update
 * prompt's memory is cleared and the orientation locked, while the stored sign-in is read, so
 * that the app's first drawing is already its first screen; push is connected once that screen
 * is drawn. Each step fails on its own (logged, never thrown), so a facility that cannot start
 * never stops the app.
 */
import { afterDrawn } from '@/core/afterDrawn';
import { keepForOfflineStart } from '@/core/offlineStart';
import { WAKES_IN_BACKGROUND } from '@/core/background';
import { ConfigError, getConfig } from '@/core/config';
import { log } from '@/core/log';
import { startLanguage } from '@/i18n';
import { installFacilities } from '@/platform/facilities';
import type { Facilities } from '@/platform/facilities';
import { SplashServices } from '@/view_model/services/Splash_services';
import type { FirstRoute } from '@/view_model/services/Splash_services';

export interface StartUpResult {
  /** A setting of this build that cannot work: the app shows it instead of starting. */
  configError: ConfigError | null;
  /**
   * The first screen, from the stored sign-in; null when the splash is to decide (the storage
   * could not be read: it tries again itself).
   */
  firstRoute: FirstRoute | null;
}

async function attempt(step: string, run: () => Promise<unknown> | unknown): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    log.warn(`Start-up: ${step} failed`, error);
    return false;
  }
}

/** The settings error of this build, or null. */
export function checkSettings(): ConfigError | null {
  try {
    getConfig();
    return null;
  } catch (error) {
    if (error instanceof ConfigError) return error;
    throw error;
  }
}

async function readFirstRoute(): Promise<FirstRoute | null> {
  try {
    return await new SplashServices().firstRoute();
  } catch (error) {
    log.warn('Start-up: reading the stored sign-in failed', error);
    return null;
  }
}

export async function startUp(facilities: Facilities): Promise<StartUpResult> {
  installFacilities(facilities);
  const firstRoute = readFirstRoute();
  // The chosen or the device's language, with its texts, before the first screen is drawn.
  const language = startLanguage();
  const configError = checkSettings();
  if (configError) log.error('The settings of this build are wrong', configError);
  await attempt('clearing the update prompt', () => facilities.updatePrompt.clearRemembered());
  if (!configError) {
    if (getConfig().push === 'none') log.warn('Notifications are off on this build');
    // Connected once the first screen is drawn: nothing on it waits for messages, and its
    // drawing need not wait for the push module and its connection.
    else afterDrawn(() => void attempt('connecting push messaging', () => facilities.push.initialize()));
  }
  await attempt('locking the orientation', () => facilities.orientation.lockPortrait());
  afterDrawn(keepForOfflineStart);
  await language;
  return { configError, firstRoute: await firstRoute };
}

/**
 * Messages that arrive while the app is not in the foreground: the system shows their notification
 * part; the handler only makes sure the push service is connected. Registered at module load of
 * the entry, before the root; a build without push (or with wrong settings) registers nothing,
 * and so does a browser's page, which is never woken in the background.
 */
export function registerBackgroundPush(facilities: Facilities): void {
  if (!WAKES_IN_BACKGROUND) return;
  void attempt('registering the background push handler', () => {
    if (checkSettings() !== null || getConfig().push === 'none') return;
    facilities.push.setBackgroundMessageHandler(async () => {
      await facilities.push.initialize();
    });
  });
}
