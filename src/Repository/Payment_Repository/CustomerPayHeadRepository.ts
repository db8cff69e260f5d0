/*
 * Fetches the pay heads for a customer token with one GET and parses the list reply.
 */
import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { CustomerPayHeadListModel } from '@/Model/CustomerPayHead_Model/CustomerPayHeadListModel';
import { AppUrl } from '@/res/AppUrl';

export class CustomerPayHeadRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  async fetchCustomerPayHeadList(customerToken: string): Promise<CustomerPayHeadListModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.getcustomerpayhead + buildQuery([['CustomerToken', customerToken]]),
    );
    // A wrong field type in one entry rejects the whole call with a ModelTypeError.
    return CustomerPayHeadListModel.fromJson(json);
  }
}
