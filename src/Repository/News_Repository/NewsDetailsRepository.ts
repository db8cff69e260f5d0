/*
 * Fetches one news item by customer token and news id, and parses it as a one-record reply.
 */
import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { NewsDetailsListModel } from '@/Model/NewsDetailsList_Model/NewsDetailsListModel';
import { AppUrl } from '@/res/AppUrl';

export class NewsDetailsRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  async fetchNewsDetailsList(token: string, newsId: string): Promise<NewsDetailsListModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.newsDetailsUrl +
        buildQuery([
          ['CustomerToken', token],
          ['newsid', newsId],
        ]),
    );
    // "data" must be an object here: a list fails, and a missing record gives null.
    return NewsDetailsListModel.fromJson(json);
  }
}
