import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { EventListModel } from '@/Model/EventList_Model/EventListModel';
import { EventListRepository } from '@/Repository/EventList_Repository/EventListRepository';

/** The appointment history shown by the event list. */
export class EventListViewmodel extends ChangeNotifier {
  eventList: ApiResponse<EventListModel> = ApiResponse.loading();
  // Each load gets a number; only the latest one may publish, so a slow earlier reply never
  // replaces the answer to a later refresh.
  private latest = 0;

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
    let outcome: ApiResponse<EventListModel>;
    try {
      outcome = ApiResponse.completed(await this.repository.fetchEventList(deviceId, token));
    } catch (error) {
      outcome = ApiResponse.error(errorText(error));
    }
    if (request === this.latest) this.setEventList(outcome);
  }
}
