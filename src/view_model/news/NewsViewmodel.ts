import { ChangeNotifier } from '@/core/ChangeNotifier';
import { ApiResponse } from '@/data/response/ApiResponse';
import { NewsListModel } from '@/Model/NewsList_Model/NewsListModel';
import { NewsRepository } from '@/Repository/News_Repository/NewsRepository';
import { KeptReply } from '@/view_model/offline/KeptReply';

/** The current clinic's notice board, kept for the whole run. */
export class NewsViewmodel extends ChangeNotifier {
  newsList: ApiResponse<NewsListModel> = ApiResponse.loading();
  /** Load-once flag: set by the first notice board that loads, cleared on a clinic change. */
  loading = false;
  /** The board as last loaded, shown at once at start and while the service cannot be reached. */
  readonly kept = new KeptReply('news', NewsListModel.fromJson, { newestFirst: true });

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
    await this.kept.load(
      token,
      (response) => this.setNewsList(response),
      (replyJson) => this.repository.fetchNewsList(token, letId, replyJson),
    );
  }
}
