/*
 * Fetches the doctors for a customer token with one GET and parses the reply.
 */
import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { DoctorListModel } from '@/Model/DoctorList_Model/DoctorListModel';
import { AppUrl } from '@/res/AppUrl';

export class DoctorListRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  async fetchDoctorList(token: string): Promise<DoctorListModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.getdoctorUrl + buildQuery([['CustomerToken', token]]),
    );
    // One doctor with a wrong field type rejects the promise; no partial list is returned.
    return DoctorListModel.fromJson(json);
  }
}
