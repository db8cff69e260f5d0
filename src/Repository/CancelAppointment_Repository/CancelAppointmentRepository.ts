import type { FormFields } from '@/data/network/BaseApiServices';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { AppUrl } from '@/res/AppUrl';

export class CancelAppointmentRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /** Posts the cancellation form; resolves with the decoded reply envelope. */
  cancelappointmentapi(fields: FormFields): Promise<unknown> {
    return this.api.getPostApiResponse(AppUrl.cancelAppointmentUrl, fields);
  }
}
