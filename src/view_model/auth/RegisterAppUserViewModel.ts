import { ChangeNotifier } from '@/core/ChangeNotifier';
import { log } from '@/core/log';
import { textForm } from '@/core/textForm';
import { RegisterAppUserRepository } from '@/Repository/AppUser_Repository/RegisterAppUserRepository';
import { currentSignInSession, UserPreferences } from '@/view_model/services/SharePreference';

import { replySucceeded } from './AuthViewModel';
import type { ValidateAppUserViewmodel } from './ValidateAppUserViewmodel';

/** The registration form, in the order the service reads it; every value a text. */
export interface RegistrationData {
  platform: string;
  deviceId: string;
  fullName: string;
  mobile: string;
  fcmToken: string;
  gender: string;
  userType: string;
  birthDate: string;
}

/**
 * Registers this installation with the service; the reply's sign-in token goes straight on to
 * validation, which yields the app-user id. Every failure is silent.
 */
export class RegisterAppUserViewModel extends ChangeNotifier {
  constructor(private readonly repository = new RegisterAppUserRepository()) {
    super();
  }

  /** Resolves true once the app-user id is stored. */
  async registerAppUserApi(data: RegistrationData, validate: ValidateAppUserViewmodel): Promise<boolean> {
    this.notifyListeners();
    let reply: unknown;
    try {
      reply = await this.repository.registerAppUserApi([
        ['platform', data.platform],
        ['deviceId', data.deviceId],
        ['fullName', data.fullName],
        ['mobile', data.mobile],
        ['fcmToken', data.fcmToken],
        ['gender', data.gender],
        ['userType', data.userType],
        ['birthDate', data.birthDate],
      ]);
    } catch (error) {
      log.info('App-user registration did not complete', error instanceof Error ? error.name : typeof error);
      return false;
    }
    this.notifyListeners();
    if (!replySucceeded(reply)) return false;
    const loginAuthToken = (reply as { displayMessage?: unknown }).displayMessage;
    if (typeof loginAuthToken !== 'string' || typeof data.deviceId !== 'string') return false;
    return validate.fetchValidateAppUserApi(data.deviceId, loginAuthToken);
  }

  /**
   * Registers this installation unless that is done ("access_keyforcallletidapi" stored). The
   * mark is stored only once the app-user id is, so a registration that failed (offline, refused)
   * is tried again at the next start of a screen that needs the id. One attempt at a time.
   */
  registerIfNeeded(validate: ValidateAppUserViewmodel, preferences = new UserPreferences()): Promise<void> {
    this.pending ??= this.registerOnce(validate, preferences).finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private pending: Promise<void> | null = null;

  private async registerOnce(
    validate: ValidateAppUserViewmodel,
    preferences: UserPreferences,
  ): Promise<void> {
    try {
      if ((await preferences.getKeyForCallLetIdApi()) !== null) return;
      const [deviceId, name, mobile, fcmToken, age, birth] = await Promise.all([
        preferences.getDeviceId(),
        preferences.getName(),
        preferences.getMobile(),
        preferences.getFcmToken(),
        preferences.getAge(),
        preferences.getBirth(),
      ]);
      // Signed out meanwhile: nobody to register.
      if (mobile === null) return;
      const session = currentSignInSession();
      const done = await this.registerAppUserApi(
        {
          platform: 'Mobile',
          deviceId: textForm(deviceId),
          fullName: textForm(name),
          mobile: textForm(mobile),
          fcmToken: textForm(fcmToken),
          gender: textForm(age),
          userType: '1',
          birthDate: textForm(birth),
        },
        validate,
      );
      if (done && session === currentSignInSession()) await preferences.setKeyForCallLetIdApi();
    } catch (error) {
      log.info('App-user registration not tried', error instanceof Error ? error.name : typeof error);
    }
  }
}
