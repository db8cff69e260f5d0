import { ChangeNotifier } from '@/core/ChangeNotifier';
import { ApiResponse } from '@/data/response/ApiResponse';
import { ReportsListModel } from '@/Model/ReportsList_Model/ReportsListModel';
import { ReportsRepository } from '@/Repository/Reports_Repository/ReportsRepository';
import { KeptReply } from '@/view_model/offline/KeptReply';

/** The signed-in user's recent prescriptions at the current clinic, kept for the whole run. */
export class ReportViewmodel extends ChangeNotifier {
  reportsList: ApiResponse<ReportsListModel> = ApiResponse.loading();
  /** The list as last loaded, shown at once and while the service cannot be reached. */
  readonly kept = new KeptReply('reports', ReportsListModel.fromJson, { newestFirst: true });

  constructor(private readonly repository = new ReportsRepository()) {
    super();
  }

  setReportsList(response: ApiResponse<ReportsListModel>): void {
    this.reportsList = response;
    this.notifyListeners();
  }

  async fetchReportsListApi(token: string, mobile: string): Promise<void> {
    this.setReportsList(ApiResponse.loading());
    await this.kept.load(
      token,
      (response) => this.setReportsList(response),
      (replyJson) => this.repository.fetchReportsList(token, mobile, replyJson),
    );
  }
}
