import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { DoctorListModel } from '@/Model/DoctorList_Model/DoctorListModel';
import { DoctorListRepository } from '@/Repository/DoctorList_Repository/DoctorListRepository';

/** The current clinic's doctors, kept for the whole run. */
export class DoctorListViewmodel extends ChangeNotifier {
  doctorList: ApiResponse<DoctorListModel> = ApiResponse.loading();
  /** Load-once flag: set by the first screen that loads, cleared on a clinic change. */
  loading = false;

  constructor(private readonly repository = new DoctorListRepository()) {
    super();
  }

  setDoctorList(response: ApiResponse<DoctorListModel>): void {
    this.doctorList = response;
    this.notifyListeners();
  }

  setLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }

  async fetchDoctorListApi(token: string): Promise<void> {
    this.setDoctorList(ApiResponse.loading());
    try {
      this.setDoctorList(ApiResponse.completed(await this.repository.fetchDoctorList(token)));
    } catch (error) {
      this.setDoctorList(ApiResponse.error(errorText(error)));
    }
  }
}
