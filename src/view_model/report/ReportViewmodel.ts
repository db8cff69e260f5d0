import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { ReportsListModel } from '@/Model/ReportsList_Model/ReportsListModel';
import { ReportsRepository } from '@/Repository/Reports_Repository/ReportsRepository';

/** The signed-in user's recent prescriptions at the current clinic, kept for the whole run. */
export class ReportViewmodel extends ChangeNotifier {
  reportsList: ApiResponse<ReportsListModel> = ApiResponse.loading();

  constructor(private readonly repository = new ReportsRepository()) {
    super();
  }

  setReportsList(response: ApiResponse<ReportsListModel>): void {
    this.reportsList = response;
    this.notifyListeners();
  }

  async fetchReportsListApi(token: string, mobile: string): Promise<void> {
    this.setReportsList(ApiResponse.loading());
    try {
      this.setReportsList(ApiResponse.completed(await this.repository.fetchReportsList(token, mobile)));
    } catch (error) {
      this.setReportsList(ApiResponse.error(errorText(error)));
    }
  }
}
