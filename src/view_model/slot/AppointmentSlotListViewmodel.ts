/**
 * The slots of the day the slot screen shows. A newer request supersedes an older one: when the
 * user taps several days quickly, only the reply of the last day asked for is published.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { AppointmentSlotListModel } from '@/Model/AppointmentSlotList_Model/AppointmentSlotListModel';
import { AppointmentSlotListRepository } from '@/Repository/Slot_Repository/AppointmentSlotListRepository';

export class AppointmentSlotListViewmodel extends ChangeNotifier {
  appointmentSlotList: ApiResponse<AppointmentSlotListModel> = ApiResponse.loading();
  /** The day ("yyyy-MM-dd") of the request whose outcome is (or will be) published. */
  apptDate: string | null = null;
  private latest = 0;

  constructor(private readonly repository = new AppointmentSlotListRepository()) {
    super();
  }

  setAppointmentSlotList(response: ApiResponse<AppointmentSlotListModel>): void {
    this.appointmentSlotList = response;
    this.notifyListeners();
  }

  async fetchAppointmentSlotListApi(doctorId: string, apptDate: string, token: string): Promise<void> {
    const request = ++this.latest;
    this.apptDate = apptDate;
    this.setAppointmentSlotList(ApiResponse.loading());
    let outcome: ApiResponse<AppointmentSlotListModel>;
    try {
      outcome = ApiResponse.completed(
        await this.repository.fetchAppointmentSlotList(doctorId, apptDate, token),
      );
    } catch (error) {
      outcome = ApiResponse.error(errorText(error));
    }
    // A reply of an earlier day that arrives late is dropped.
    if (request === this.latest) this.setAppointmentSlotList(outcome);
  }
}
