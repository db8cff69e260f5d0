import { ChangeNotifier } from '@/core/ChangeNotifier';
import { log } from '@/core/log';
import { textForm } from '@/core/textForm';
import { BadRequestException, UnauthorisedException } from '@/data/app_excaptions/AppException';
import { RegisterAppUserRepository } from '@/Repository/AppUser_Repository/RegisterAppUserRepository';
import { currentSignInSession, UserPreferences } from '@/view_model/services/SharePreference';

import { replySucceeded } from './AuthViewModel';
import type { ValidateAppUserViewmodel } from './ValidateAppUserViewmodel';

export type RegistrationOutcome = 'registered' | 'refused' | 'unanswered';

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

  /**
   * Resolves "registered" once the app-user id is stored, "refused" when the service turned the
   * registration down (status false, or a 400/404), and "unanswered" otherwise (no connection, a
   * time-out, a server failure, a reply without a sign-in token, a validation that failed).
   */
  async registerAppUserApi(
    data: RegistrationData,
    validate: ValidateAppUserViewmodel,
  ): Promise<RegistrationOutcome> {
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
      const refusal =
        error instanceof UnauthorisedException ||
        (error instanceof BadRequestException && error.statusCode === 400);
      return refusal ? 'refused' : 'unanswered';
    }
    this.notifyListeners();
    if (!replySucceeded(reply)) {
      return (reply as { status?: unknown } | null)?.status === false ? 'refused' : 'unanswered';
    }
    const loginAuthToken = (reply as { displayMessage?: unknown }).displayMessage;
    if (typeof loginAuthToken !== 'string' || typeof data.deviceId !== 'string') return 'unanswered';
    return (await validate.fetchValidateAppUserApi(data.deviceId, loginAuthToken))
      ? 'registered'
      : 'unanswered';
  }

  /** The sign-in whose registration the service refused: not asked again while it lasts. */
  private refusedSession: number | null = null;

  /**
   * Registers this installation unless that is done ("access_keyforcallletidapi" stored). The
   * mark is stored only once the app-user id is, so a registration that got no answer is tried
   * again at the next start of a screen that needs the id; one the service refused is not tried
   * again for the same sign-in while the app runs (asking again would only be refused again).
   * One attempt at a time.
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
      if (this.refusedSession === currentSignInSession()) return;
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
      const outcome = await this.registerAppUserApi(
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
      if (session !== currentSignInSession()) return;
      if (outcome === 'refused') this.refusedSession = session;
      if (outcome === 'registered') await preferences.setKeyForCallLetIdApi();
    } catch (error) {
      log.info('App-user registration not tried', error instanceof Error ? error.name : typeof error);
    }
  }
}
