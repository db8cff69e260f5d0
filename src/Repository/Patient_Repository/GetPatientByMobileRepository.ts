/*
 * Looks up patients by mobile number and customer token with one GET, and parses the list reply.
 */
import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { GetPatientByMobileModel } from '@/Model/GetPatientByMobile_Model/GetPatientByMobileModel';
import { AppUrl } from '@/res/AppUrl';

export class GetPatientByMobileRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /** The patients the clinic has registered under one mobile number. */
  async fetchGetPatientByMobileList(customerToken: string, mobile: string): Promise<GetPatientByMobileModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.getpatientbymobile +
        buildQuery([
          ['Mobile', mobile],
          ['CustomerToken', customerToken],
        ]),
    );
    // The model's "data" is null when the reply has no list and empty when the list is empty, so
    // callers must handle both.
    return GetPatientByMobileModel.fromJson(json);
  }
}
