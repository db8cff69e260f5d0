/** The clinic's pay heads for one payment sheet (each sheet has its own). */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { CustomerPayHeadListModel } from '@/Model/CustomerPayHead_Model/CustomerPayHeadListModel';
import { CustomerPayHeadRepository } from '@/Repository/Payment_Repository/CustomerPayHeadRepository';

export class CustomerPayHeadViewmodel extends ChangeNotifier {
  customerPayHeadList: ApiResponse<CustomerPayHeadListModel> = ApiResponse.loading();

  constructor(private readonly repository = new CustomerPayHeadRepository()) {
    super();
  }

  setCustomerPayHeadList(response: ApiResponse<CustomerPayHeadListModel>): void {
    this.customerPayHeadList = response;
    this.notifyListeners();
  }

  /** Resolves when the reply is published. */
  async fetchCustomerPayHeadListApi(customerToken: string): Promise<void> {
    this.setCustomerPayHeadList(ApiResponse.loading());
    try {
      const model = await this.repository.fetchCustomerPayHeadList(customerToken);
      this.setCustomerPayHeadList(ApiResponse.completed(model));
    } catch (error) {
      this.setCustomerPayHeadList(ApiResponse.error(errorText(error)));
    }
  }
}
