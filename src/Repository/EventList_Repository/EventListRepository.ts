import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { EventListModel } from '@/Model/EventList_Model/EventListModel';
import { AppUrl } from '@/res/AppUrl';

/** A screenful of the event list, and some. */
const FIRST_ENTRIES = 30;

export class EventListRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /**
   * The appointments of this device at the clinic, newest first as the service orders them.
   * `replyJson` receives the whole reply as parsed (the app keeps it for reading offline).
   * `firstEntries`, when given, receives a long history's first entries (about a screenful) while
   * the rest is still being read, which waits for the promise it returns; only the model this
   * resolves with is the whole history.
   */
  async fetchEventList(
    deviceId: string,
    token: string,
    replyJson?: (json: unknown) => void,
    firstEntries?: (first: EventListModel) => Promise<void> | void,
  ): Promise<EventListModel> {
    const url =
      AppUrl.getEventList +
      buildQuery([
        ['DeviceId', deviceId],
        ['CustomerToken', token],
      ]);
    const json = firstEntries
      ? await this.api.getGetListReply(url, {
          firstCount: FIRST_ENTRIES,
          first: (reply) => {
            let first: EventListModel;
            try {
              first = EventListModel.fromJson(reply);
            } catch {
              // The whole reply decides what is wrong with it.
              return;
            }
            return firstEntries(first);
          },
        })
      : await this.api.getGetApiResponse(url);
    replyJson?.(json);
    return EventListModel.fromJson(json);
  }
}
