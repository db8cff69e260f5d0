import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { EventListModel } from '@/Model/EventList_Model/EventListModel';
import { AppUrl } from '@/res/AppUrl';

export class EventListRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /**
   * The appointments of this device at the clinic, newest first as the service orders them.
   * `replyJson` receives the reply as parsed (the app keeps it for reading offline).
   */
  async fetchEventList(
    deviceId: string,
    token: string,
    replyJson?: (json: unknown) => void,
  ): Promise<EventListModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.getEventList +
        buildQuery([
          ['DeviceId', deviceId],
          ['CustomerToken', token],
        ]),
    );
    replyJson?.(json);
    return EventListModel.fromJson(json);
  }
}
