import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { Data, EventListModel } from '@/Model/EventList_Model/EventListModel';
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
    if (!firstEntries) {
      const json = await this.api.getGetApiResponse(url);
      replyJson?.(json);
      return EventListModel.fromJson(json);
    }
    // The appointments are read a slice at a time as the list comes in, so no task of the
    // reading is long (10,000 of them at once kept the page from answering for a while).
    const appointments = new AppointmentsRead();
    const json = await this.api.getGetListReply(url, {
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
      read: (entries) => appointments.take(entries),
    });
    replyJson?.(json);
    const list = appointments.of(json);
    return list ? EventListModel.withAppointments(json, list) : EventListModel.fromJson(json);
  }
}

/** The appointments of a list as read so far, in its order. */
class AppointmentsRead {
  private source: readonly unknown[] | null = null;
  private readonly read: Data[] = [];
  /** An entry that is not an appointment: the whole reply is read again, and fails as it would. */
  private failed = false;

  take(entries: readonly unknown[]): void {
    if (this.failed) return;
    this.source = entries;
    try {
      for (let i = this.read.length; i < entries.length; i++) this.read.push(Data.fromJson(entries[i]));
    } catch {
      this.failed = true;
    }
  }

  /** The appointments of the reply's "data" list, when it is the list read here and all of it was read. */
  of(json: unknown): Data[] | null {
    if (this.failed || this.source === null) return null;
    const list = (json as { data?: unknown } | null)?.data;
    return list === this.source && this.read.length === this.source.length ? this.read : null;
  }
}
