import { drawn as whenDrawn } from '@/core/afterDrawn';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { ApiResponse } from '@/data/response/ApiResponse';
import { EventListModel } from '@/Model/EventList_Model/EventListModel';
import { EventListRepository } from '@/Repository/EventList_Repository/EventListRepository';
import { KeptReply } from '@/view_model/offline/KeptReply';
import { pendingOutcomes } from '@/view_model/appointments/truthfulOutcome';

/** The appointment history shown by the event list. */
export class EventListViewmodel extends ChangeNotifier {
  /** The whole history (or its loading state or error): what reminders and look-ups act on. */
  eventList: ApiResponse<EventListModel> = ApiResponse.loading();
  /**
   * While a long history is being read: the reply with its first entries, which the list shows
   * until the whole history is published in `eventList`.
   */
  firstEntries: ApiResponse<EventListModel> | null = null;
  // Each load gets a number; only the latest one may publish, so a slow earlier reply never
  // replaces the answer to a later refresh.
  private latest = 0;
  /** The history as last loaded, shown at once and while the service cannot be reached. */
  readonly kept = new KeptReply('events', EventListModel.fromJson, { newestFirst: true });

  constructor(
    private readonly repository = new EventListRepository(),
    private readonly drawn: () => Promise<void> = whenDrawn,
  ) {
    super();
  }

  /** What the list shows: the first entries while the rest is read, else the history as loaded. */
  get shownList(): ApiResponse<EventListModel> {
    return this.firstEntries ?? this.eventList;
  }

  setEventList(response: ApiResponse<EventListModel>): void {
    this.eventList = response;
    this.notifyListeners();
  }

  /** Resolves once this load's outcome is published (or superseded by a later load). */
  async fetchEventListApi(deviceId: string, token: string): Promise<void> {
    const request = ++this.latest;
    const isLatest = () => request === this.latest;
    // The patient is looking at the history: bookings and cancellations not yet confirmed are
    // asked about now rather than at their next check.
    pendingOutcomes.checkAll();
    this.firstEntries = null;
    this.setEventList(ApiResponse.loading());
    const showFirst = (first: EventListModel) => {
      if (!isLatest()) return;
      this.firstEntries = ApiResponse.completed(first);
      this.notifyListeners();
      // The rest is read once the first entries are on screen.
      return this.drawn();
    };
    await this.kept.load(
      token,
      (response) => this.setEventList(response),
      (replyJson) =>
        this.repository.fetchEventList(deviceId, token, replyJson, showFirst).finally(() => {
          // The whole history (or the failure) is published next, in place of the first entries.
          if (isLatest()) this.firstEntries = null;
        }),
      isLatest,
    );
  }
}
