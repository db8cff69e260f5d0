/*
 * Posts the confirmation of a paid appointment and parses the reply into a model.
 */
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { ConfirmPaidAppointmentModel } from '@/Model/ConfirmPaidAppointment_Model/ConfirmPaidAppointmentModel';
import { AppUrl } from '@/res/AppUrl';

import type { FormBody } from './AdvanceBookAppointmentRepository';

export class ConfirmPaidAppointmentRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /**
   * The body goes out as given, without a check for missing fields, so the caller must supply them
   * all.
   */
  async confirmPaidAppointmentApi(body: FormBody): Promise<ConfirmPaidAppointmentModel> {
    const json = await this.api.getPostApiResponse(AppUrl.confirmPaidAppointmentUrl, body);
    return ConfirmPaidAppointmentModel.fromJson(json);
  }
}
