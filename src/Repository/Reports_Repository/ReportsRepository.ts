import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { ReportsListModel } from '@/Model/ReportsList_Model/ReportsListModel';
import { AppUrl } from '@/res/AppUrl';

export class ReportsRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /**
   * The prescriptions the clinic holds for the patients under this mobile number.
   * `replyJson` receives the reply as parsed (the app keeps it for reading offline).
   */
  async fetchReportsList(
    token: string,
    mobile: string,
    replyJson?: (json: unknown) => void,
  ): Promise<ReportsListModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.getrxvisithistoryUrl +
        buildQuery([
          ['CustomerToken', token],
          ['Mobile', mobile],
        ]),
    );
    replyJson?.(json);
    return ReportsListModel.fromJson(json);
  }
}
