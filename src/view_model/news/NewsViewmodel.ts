import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { NewsListModel } from '@/Model/NewsList_Model/NewsListModel';
import { NewsRepository } from '@/Repository/News_Repository/NewsRepository';

/** The current clinic's notice board, kept for the whole run. */
export class NewsViewmodel extends ChangeNotifier {
  newsList: ApiResponse<NewsListModel> = ApiResponse.loading();
  /** Load-once flag: set by the first notice board that loads, cleared on a clinic change. */
  loading = false;

  constructor(private readonly repository = new NewsRepository()) {
    super();
  }

  setNewsList(response: ApiResponse<NewsListModel>): void {
    this.newsList = response;
    this.notifyListeners();
  }

  setLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }

  async fetchNewsListApi(token: string, letId: string | null): Promise<void> {
    this.setNewsList(ApiResponse.loading());
    try {
      this.setNewsList(ApiResponse.completed(await this.repository.fetchNewsList(token, letId)));
    } catch (error) {
      this.setNewsList(ApiResponse.error(errorText(error)));
    }
  }
}
