/** The typed path: an app code from the "Code" dialog becomes the current clinic. */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { textForm } from '@/core/textForm';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { CustomerTokenModel } from '@/Model/CustomerToken_Model/CustomerTokenModel';
import { ChangeProviderRepository } from '@/Repository/ChangeProvider_Repository/ChangeProviderRepository';
import { Navigator } from '@/utils/routes/navigator';
import { RoutesName } from '@/utils/routes/RoutesName';
import { showTokenAlert } from '@/view/ChangeProvider/TokenAlertDialog';
import { UserPreferences } from '@/view_model/services/SharePreference';

import { recordAppCode } from './appCodes';

export const NO_CLINIC_TOKEN = 'The service sent no clinic token for this code.';

export class CustomerTkenViewmodel extends ChangeNotifier {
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

  /** `_context` is the open "Code" dialog's; the dialog is the topmost route while this runs. */
  async fetchCustomerTokenApi(_context: unknown, appCode: string): Promise<void> {
    this.setCustomerToken(ApiResponse.loading());
    let model: CustomerTokenModel;
    try {
      model = await this.repository.fetchCustomerToken(appCode);
    } catch (error) {
      this.setCustomerToken(ApiResponse.error(errorText(error)));
      return;
    }
    this.setCustomerToken(ApiResponse.completed(model));
    if (model.status === false) {
      Navigator.pop();
      showTokenAlert(textForm(model.messageCode));
      return;
    }
    // Without a token there is no clinic to switch to: the current one stays.
    if (model.data === null || model.data.token === null) {
      this.setCustomerToken(ApiResponse.error(model.displayMessage ?? NO_CLINIC_TOKEN));
      return;
    }
    await this.preferences.setToken(model.data.token);
    await recordAppCode(this.preferences, appCode);
    if (model.status === true) {
      // Over the dialog: Back from the tab shell returns to it.
      setTimeout(() => void Navigator.pushNamed(RoutesName.navigationBar), 0);
    }
  }
}
