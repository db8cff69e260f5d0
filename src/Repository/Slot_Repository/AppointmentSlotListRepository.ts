import { buildQuery } from '@/core/query';
import { NetworkApiService } from '@/data/network/NetworkApiService';
import { AppointmentSlotListModel } from '@/Model/AppointmentSlotList_Model/AppointmentSlotListModel';
import { AppUrl } from '@/res/AppUrl';

export class AppointmentSlotListRepository {
  constructor(private readonly api = new NetworkApiService()) {}

  /** The doctor's slots of one day ("yyyy-MM-dd"); this endpoint spells its token key "customerToken". */
  async fetchAppointmentSlotList(
    doctorId: string,
    apptDate: string,
    token: string,
  ): Promise<AppointmentSlotListModel> {
    const json = await this.api.getGetApiResponse(
      AppUrl.getAppointmentstimeslot +
        buildQuery([
          ['DoctorId', doctorId],
          ['ApptDate', apptDate],
          ['customerToken', token],
        ]),
    );
    return AppointmentSlotListModel.fromJson(json);
  }
}
