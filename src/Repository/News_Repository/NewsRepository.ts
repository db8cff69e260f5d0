import { buildQuery } from '@/core/query';
import { textForm } from '@/core/textForm';
import type { BaseApiServices } from '@/data/network/BaseApiServices';
import { earlyOr } from '@/data/network/earlyReplies';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { NewsListModel } from '@/Model/NewsList_Model/NewsListModel';
import { AppUrl } from '@/res/AppUrl';

export class NewsRepository {
  private readonly api: BaseApiServices;
  /** The app's own repositories take the board the page asked for at a signed-in start. */
  private readonly takesEarly: boolean;

  constructor(api?: BaseApiServices) {
    this.api = api ?? new NetworkApiService();
    this.takesEarly = api === undefined;
  }

  /**
   * The clinic's notice board; "lat" carries the stored app-user id ("null" when none).
   * `replyJson` receives the reply as parsed (the app keeps it for reading offline).
   */
  async fetchNewsList(
    token: string,
    letId: string | null,
    replyJson?: (json: unknown) => void,
  ): Promise<NewsListModel> {
    const url =
      AppUrl.newsUrl +
      buildQuery([
        ['CustomerToken', token],
        ['lat', textForm(letId)],
      ]);
    const ask = () => this.api.getGetApiResponse(url);
    const json = await (this.takesEarly ? earlyOr(url, ask) : ask());
    replyJson?.(json);
    return NewsListModel.fromJson(json);
  }
}
