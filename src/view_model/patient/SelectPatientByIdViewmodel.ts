/*
 * Looks up a patient by case number and publishes each stage of the request, loading and then
 * completed or error, through one field and its listeners.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/data/app_excaptions/AppException';
import { ApiResponse } from '@/data/response/ApiResponse';
import type { SelectPatientByIdModel } from '@/Model/SelectPatientById_Model/SelectPatientByIdModel';
import { SelectPatientByIdRepository } from '@/Repository/Patient_Repository/SelectPatientByIdRepository';

/** A patient found by the unique ID (case number) the user typed. */
export class SelectPatientByIdViewmodel extends ChangeNotifier {
  patient: ApiResponse<SelectPatientByIdModel> = ApiResponse.loading();

  constructor(private readonly repository = new SelectPatientByIdRepository()) {
    super();
  }

  setPatient(response: ApiResponse<SelectPatientByIdModel>): void {
    this.patient = response;
    this.notifyListeners();
  }

  async fetchSelectPatientByIdApi(customerToken: string, caseNo: string): Promise<void> {
    // Set again for each lookup, because the field still holds the outcome of the last one.
    this.setPatient(ApiResponse.loading());
    try {
      this.setPatient(
        ApiResponse.completed(await this.repository.fetchSelectPatientById(customerToken, caseNo)),
      );
    } catch (error) {
      // A rejected request ends as an error response with readable text; nothing is thrown to the
      // caller, so awaiting this method does not prove success.
      this.setPatient(ApiResponse.error(errorText(error)));
    }
  }
}
