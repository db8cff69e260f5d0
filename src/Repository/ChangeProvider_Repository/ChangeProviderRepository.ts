import { buildQuery } from '@/core/query';
import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { CustomerTokenModel } from '@/Model/CustomerToken_Model/CustomerTokenModel';
import { AppUrl } from '@/res/AppUrl';

/** Turns a clinic's app code, typed or scanned, into the clinic's token. */
export class ChangeProviderRepository {
  constructor(private readonly api: BaseApiServices = new NetworkApiService()) {}

  async fetchCustomerToken(appCode: string): Promise<CustomerTokenModel> {
    const url = AppUrl.customertoken + buildQuery([['Appcode', appCode]]);
    return CustomerTokenModel.fromJson(await this.api.getGetApiResponse(url));
  }

  /** The scanned path: the same endpoint with "V2" added to its last segment. */
  async fetchCustomerTokenByQR(appCode: string): Promise<CustomerTokenModel> {
    const url = `${AppUrl.customertoken}V2` + buildQuery([['Appcode', appCode]]);
    return CustomerTokenModel.fromJson(await this.api.getGetApiResponse(url));
  }
}
