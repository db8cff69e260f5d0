import { NetworkApiService } from '@/data/network/NetworkApiService';
import { AppUrl } from '@/res/AppUrl';
import type { AppointmentRequest } from '@/view_model/book/appointmentRequest';

export class BookAppointmentRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /** Posts the twelve booking fields in their order; the reply comes back as decoded JSON. */
  bookappointmentapi(request: AppointmentRequest): Promise<unknown> {
    return this.api.getPostApiResponse(AppUrl.bookAppointmentUrl, Object.entries(request));
  }
}
