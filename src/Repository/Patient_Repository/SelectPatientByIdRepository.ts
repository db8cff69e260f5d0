import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { SelectPatientByIdModel } from '@/Model/SelectPatientById_Model/SelectPatientByIdModel';
import { AppUrl } from '@/res/AppUrl';

export class SelectPatientByIdRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /** A patient by the unique ID (case number) the user typed; the keys are "caseno" and "customerToken". */
  async fetchSelectPatientById(customerToken: string, caseNo: string): Promise<SelectPatientByIdModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.getpatientbyid +
        buildQuery([
          ['caseno', caseNo],
          ['customerToken', customerToken],
        ]),
    );
    return SelectPatientByIdModel.fromJson(json);
  }
}
