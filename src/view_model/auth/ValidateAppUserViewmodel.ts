import { ChangeNotifier } from '@/core/ChangeNotifier';
import { textForm } from '@/core/textForm';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { ValidateAppUserModel } from '@/Model/ValidateAppUser_Model/ValidateAppUserModel';
import { ValidateAppUserRepository } from '@/Repository/AppUser_Repository/ValidateAppUserRepository';
import { UserPreferences } from '@/view_model/services/SharePreference';

/** Obtains this installation's app-user id ("access_letId") from its sign-in token. */
export class ValidateAppUserViewmodel extends ChangeNotifier {
  validateAppUser: ApiResponse<ValidateAppUserModel> = ApiResponse.loading();

  constructor(
    private readonly repository = new ValidateAppUserRepository(),
    private readonly preferences = new UserPreferences(),
  ) {
    super();
  }

  setValidateAppUser(response: ApiResponse<ValidateAppUserModel>): void {
    this.validateAppUser = response;
    this.notifyListeners();
  }

  /** Resolves true once an app-user id is stored. */
  async fetchValidateAppUserApi(deviceId: string, loginAuthToken: string): Promise<boolean> {
    this.setValidateAppUser(ApiResponse.loading());
    let model: ValidateAppUserModel;
    try {
      model = await this.repository.validateAppUser(deviceId, loginAuthToken);
    } catch (error) {
      this.setValidateAppUser(ApiResponse.error(errorText(error)));
      return false;
    }
    this.setValidateAppUser(ApiResponse.completed(model));
    // A refused validation carries a reason, not an id: the stored id stays as it was.
    if (model.status === false) return false;
    await this.preferences.setletId(textForm(model.displayMessage));
    return true;
  }
}
