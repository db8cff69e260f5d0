/*
 * Keeps the outcome of a lookup by mobile number as one ApiResponse that moves from loading to
 * completed or error, telling listeners at each step, so a screen follows the field.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { GetPatientByMobileModel } from '@/Model/GetPatientByMobile_Model/GetPatientByMobileModel';
import { GetPatientByMobileRepository } from '@/Repository/Patient_Repository/GetPatientByMobileRepository';

/** The patients registered under the signed-in user's mobile number. */
export class GetPatientByMobileListViewmodel extends ChangeNotifier {
  patientList: ApiResponse<GetPatientByMobileModel> = ApiResponse.loading();

  constructor(private readonly repository = new GetPatientByMobileRepository()) {
    super();
  }

  setPatientList(response: ApiResponse<GetPatientByMobileModel>): void {
    this.patientList = response;
    this.notifyListeners();
  }

  async fetchGetPatientByMobileListApi(customerToken: string, mobile: string): Promise<void> {
    // Goes back to loading before the request leaves, so a repeated lookup does not go on showing
    // the earlier list.
    this.setPatientList(ApiResponse.loading());
    try {
      this.setPatientList(
        ApiResponse.completed(await this.repository.fetchGetPatientByMobileList(customerToken, mobile)),
      );
    } catch (error) {
      // The failure becomes state and the promise still resolves: callers learn of it from the
      // field.
      this.setPatientList(ApiResponse.error(errorText(error)));
    }
  }
}
