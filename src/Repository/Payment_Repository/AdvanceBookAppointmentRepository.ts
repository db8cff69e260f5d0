/*
 * Posts an advance booking as form fields and parses the reply into a model.
 */
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { AdvanceBookAppointmentModel } from '@/Model/AdvanceBookAppointment_Model/AdvanceBookAppointmentModel';
import { AppUrl } from '@/res/AppUrl';

/**
 * Pairs instead of an object, so the order is explicit and a name may occur twice; the payment
 * confirmation uses this type too.
 */
export type FormBody = readonly (readonly [string, string])[];

export class AdvanceBookAppointmentRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /** Places the order; the body's entries go as form fields, in order. */
  async advancebookappointmentapi(body: FormBody): Promise<AdvanceBookAppointmentModel> {
    const json = await this.api.getPostApiResponse(AppUrl.advancebookAppointmentUrl, body);
    return AdvanceBookAppointmentModel.fromJson(json);
  }
}
