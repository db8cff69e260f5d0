/** The scanned path: the app code read from a clinic's QR code becomes the current clinic. */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { CustomerTokenModel } from '@/Model/CustomerToken_Model/CustomerTokenModel';
import { ChangeProviderRepository } from '@/Repository/ChangeProvider_Repository/ChangeProviderRepository';
import { Navigator } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';
import { UserPreferences } from '@/view_model/services/SharePreference';

import { recordAppCode } from './appCodes';
import { NO_CLINIC_TOKEN } from './CustomerTkenViewmodel';

/** The pause between storing a scanned clinic and opening its tab shell. */
export const QR_SWITCH_DELAY_MS = 1000;

export class CustomerTokenByQRViewmodel extends ChangeNotifier {
  customerToken: ApiResponse<CustomerTokenModel> = ApiResponse.loading();

  constructor(
    private readonly repository = new ChangeProviderRepository(),
    private readonly preferences = new UserPreferences(),
  ) {
    super();
  }

  setCustomerToken(response: ApiResponse<CustomerTokenModel>): void {
    this.customerToken = response;
    this.notifyListeners();
  }

  /** The reply's status is not consulted: a token in the reply is the clinic. */
  async fetchCustomerTokenByQR(_context: unknown, appCode: string): Promise<void> {
    this.setCustomerToken(ApiResponse.loading());
    let model: CustomerTokenModel;
    try {
      model = await this.repository.fetchCustomerTokenByQR(appCode);
    } catch (error) {
      this.setCustomerToken(ApiResponse.error(errorText(error)));
      return;
    }
    this.setCustomerToken(ApiResponse.completed(model));
    if (model.data === null || model.data.token === null) {
      this.setCustomerToken(ApiResponse.error(model.displayMessage ?? NO_CLINIC_TOKEN));
      return;
    }
    await this.preferences.setToken(model.data.token);
    await recordAppCode(this.preferences, appCode);
    setTimeout(() => Navigator.pushNamedAndRemoveAll(RoutesName.navigationBar), QR_SWITCH_DELAY_MS);
  }
}
