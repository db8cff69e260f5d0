import { ChangeNotifier } from '@/core/ChangeNotifier';
import { ApiResponse } from '@/data/response/ApiResponse';
import { EventListModel } from '@/Model/EventList_Model/EventListModel';
import { EventListRepository } from '@/Repository/EventList_Repository/EventListRepository';
import { KeptReply } from '@/view_model/offline/KeptReply';

/** The appointment history shown by the event list. */
export class EventListViewmodel extends ChangeNotifier {
  eventList: ApiResponse<EventListModel> = ApiResponse.loading();
  // Each load gets a number; only the latest one may publish, so a slow earlier reply never
  // replaces the answer to a later refresh.
  private latest = 0;
  /** The history as last loaded, shown at once and while the service cannot be reached. */
  readonly kept = new KeptReply('events', EventListModel.fromJson, { newestFirst: true });

  constructor(private readonly repository = new EventListRepository()) {
    super();
  }

  setEventList(response: ApiResponse<EventListModel>): void {
    this.eventList = response;
    this.notifyListeners();
  }

  /** Resolves once this load's outcome is published (or superseded by a later load). */
  async fetchEventListApi(deviceId: string, token: string): Promise<void> {
    const request = ++this.latest;
    this.setEventList(ApiResponse.loading());
    await this.kept.load(
      token,
      (response) => this.setEventList(response),
      (replyJson) => this.repository.fetchEventList(deviceId, token, replyJson),
      () => request === this.latest,
    );
  }
}
