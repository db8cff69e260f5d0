/*
 * Loads one news item through the repository and publishes loading, then completed or error,
 * through one setter that replaces the response and notifies the listeners.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { NewsDetailsListModel } from '@/Model/NewsDetailsList_Model/NewsDetailsListModel';
import { NewsDetailsRepository } from '@/Repository/News_Repository/NewsDetailsRepository';

/** One news item, owned by the details screen that shows it. */
export class NewsDetailsViewmodel extends ChangeNotifier {
  newsDetailsList: ApiResponse<NewsDetailsListModel> = ApiResponse.loading();
  /**
   * Number of the newest fetch. If fetch 1 is still waiting when fetch 2 starts, this is 2, so the
   * outcome of fetch 1 is dropped.
   */
  private request = 0;

  constructor(private readonly repository = new NewsDetailsRepository()) {
    super();
  }

  setNewsDetailsList(response: ApiResponse<NewsDetailsListModel>): void {
    this.newsDetailsList = response;
    this.notifyListeners();
  }

  async fetchNewsDetailsListApi(token: string, newsId: string): Promise<void> {
    // Only the latest request publishes, so a slow first reply cannot replace a refresh.
    const request = ++this.request;
    this.setNewsDetailsList(ApiResponse.loading());
    try {
      const model = await this.repository.fetchNewsDetailsList(token, newsId);
      if (request === this.request) this.setNewsDetailsList(ApiResponse.completed(model));
    } catch (error) {
      // A failed fetch becomes state instead of a rejection, and a late failure of an older fetch
      // must not cover the newer result.
      if (request === this.request) this.setNewsDetailsList(ApiResponse.error(errorText(error)));
    }
  }
}
