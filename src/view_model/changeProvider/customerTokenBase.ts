/** What the typed and the scanned paths of choosing a clinic share: the reply's state and storing its token. */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { appShell } from '@/core/shell';
import type { Shell } from '@/core/shell';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import { en } from '@/i18n/en';
import type { CustomerTokenModel } from '@/Model/CustomerToken_Model/CustomerTokenModel';
import { ChangeProviderRepository } from '@/Repository/ChangeProvider_Repository/ChangeProviderRepository';
import { UserPreferences } from '@/view_model/services/SharePreference';

import { recordAppCode } from './appCodes';

export const NO_CLINIC_TOKEN = en['provider.noToken'];

export abstract class CustomerTokenViewmodelBase extends ChangeNotifier {
  customerToken: ApiResponse<CustomerTokenModel> = ApiResponse.loading();

  constructor(
    protected readonly repository = new ChangeProviderRepository(),
    protected readonly preferences = new UserPreferences(),
    private readonly givenShell?: Shell,
  ) {
    super();
  }

  /** Where the outcome is shown: the shell handed in, else the app's. */
  protected get shell(): Shell {
    return this.givenShell ?? appShell();
  }

  setCustomerToken(response: ApiResponse<CustomerTokenModel>): void {
    this.customerToken = response;
    this.notifyListeners();
  }

  /** Publishes the load and its reply; null (with the error published) when the load failed. */
  protected async loadCustomerToken(
    load: () => Promise<CustomerTokenModel>,
  ): Promise<CustomerTokenModel | null> {
    this.setCustomerToken(ApiResponse.loading());
    let model: CustomerTokenModel;
    try {
      model = await load();
    } catch (error) {
      this.setCustomerToken(ApiResponse.error(errorText(error)));
      return null;
    }
    this.setCustomerToken(ApiResponse.completed(model));
    return model;
  }

  /**
   * Stores the reply's clinic token and remembers the app code. Without a token there is no clinic
   * to switch to: the current one stays, the error is published and the result is false.
   */
  protected async storeClinic(model: CustomerTokenModel, appCode: string): Promise<boolean> {
    if (model.data === null || model.data.token === null) {
      this.setCustomerToken(ApiResponse.error(model.displayMessage ?? NO_CLINIC_TOKEN));
      return false;
    }
    await this.preferences.setToken(model.data.token);
    await recordAppCode(this.preferences, appCode);
    return true;
  }
}
