import { NetworkApiService } from '@/data/network/NetworkApiService';
import { AppUrl } from '@/res/AppUrl';

export class BookAppointmentRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /** Posts the booking's fields in their order; the reply comes back as decoded JSON. */
  bookappointmentapi(request: Readonly<Record<string, string>>): Promise<unknown> {
    return this.api.getPostApiResponse(AppUrl.bookAppointmentUrl, Object.entries(request));
  }
}
