import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { DoctorDetailsListModel } from '@/Model/DoctorDetailsList_Model/DoctorDetailsListModel';
import { AppUrl } from '@/res/AppUrl';

export class SettingsRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  async fetchDoctorDetailsList(token: string): Promise<DoctorDetailsListModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.getdoctordetailsUrl + buildQuery([['CustomerToken', token]]),
    );
    return DoctorDetailsListModel.fromJson(json);
  }
}
