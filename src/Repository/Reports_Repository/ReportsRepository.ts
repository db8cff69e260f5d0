import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { ReportsListModel } from '@/Model/ReportsList_Model/ReportsListModel';
import { AppUrl } from '@/res/AppUrl';

export class ReportsRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /** The prescriptions the clinic holds for the patients under this mobile number. */
  async fetchReportsList(token: string, mobile: string): Promise<ReportsListModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.getrxvisithistoryUrl +
        buildQuery([
          ['CustomerToken', token],
          ['Mobile', mobile],
        ]),
    );
    return ReportsListModel.fromJson(json);
  }
}
