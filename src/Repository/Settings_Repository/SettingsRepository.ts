import { buildQuery } from '@/core/query';
import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { DoctorDetailsListModel } from '@/Model/DoctorDetailsList_Model/DoctorDetailsListModel';
import { AppUrl } from '@/res/AppUrl';

/**
 * The clinic records being asked for by the app's own repositories, by token: a screen and its app
 * bar that ask at the same moment (on every tab press) share one request and its answer.
 */
const askingApp = new Map<string, Promise<DoctorDetailsListModel>>();

export class SettingsRepository {
  private readonly api: BaseApiServices;
  private readonly asking: Map<string, Promise<DoctorDetailsListModel>>;

  /** A repository given its own service shares requests only with itself. */
  constructor(api?: BaseApiServices) {
    this.api = api ?? new NetworkApiService();
    this.asking = api ? new Map() : askingApp;
  }

  /** The clinic's record; a request for the same token still under way is answered with its reply. */
  fetchDoctorDetailsList(token: string): Promise<DoctorDetailsListModel> {
    const under = this.asking.get(token);
    if (under) return under;
    const request = this.ask(token).finally(() => {
      if (this.asking.get(token) === request) this.asking.delete(token);
    });
    this.asking.set(token, request);
    return request;
  }

  private async ask(token: string): Promise<DoctorDetailsListModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.getdoctordetailsUrl + buildQuery([['CustomerToken', token]]),
    );
    return DoctorDetailsListModel.fromJson(json);
  }
}
