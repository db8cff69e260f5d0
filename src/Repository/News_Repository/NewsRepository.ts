import { buildQuery } from '@/core/query';
import { textForm } from '@/core/textForm';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { NewsListModel } from '@/Model/NewsList_Model/NewsListModel';
import { AppUrl } from '@/res/AppUrl';

export class NewsRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /**
   * The clinic's notice board; "lat" carries the stored app-user id ("null" when none).
   * `replyJson` receives the reply as parsed (the app keeps it for reading offline).
   */
  async fetchNewsList(
    token: string,
    letId: string | null,
    replyJson?: (json: unknown) => void,
  ): Promise<NewsListModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.newsUrl +
        buildQuery([
          ['CustomerToken', token],
          ['lat', textForm(letId)],
        ]),
    );
    replyJson?.(json);
    return NewsListModel.fromJson(json);
  }
}
