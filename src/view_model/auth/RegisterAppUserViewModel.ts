import { ChangeNotifier } from '@/core/ChangeNotifier';
import { log } from '@/core/log';
import { RegisterAppUserRepository } from '@/Repository/AppUser_Repository/RegisterAppUserRepository';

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

  async registerAppUserApi(data: RegistrationData, validate: ValidateAppUserViewmodel): Promise<void> {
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
      log.info('App-user registration did not complete', error);
      return;
    }
    this.notifyListeners();
    if (!replySucceeded(reply)) return;
    const loginAuthToken = (reply as { displayMessage?: unknown }).displayMessage;
    if (typeof loginAuthToken !== 'string' || typeof data.deviceId !== 'string') return;
    await validate.fetchValidateAppUserApi(data.deviceId, loginAuthToken);
  }
}
