import { Data } from '@/Model/GetPatientByMobile_Model/GetPatientByMobileModel';
import { ListReply, readListReply } from '@/Model/envelope';

/** One patient of the clinic's register: the same record the mobile-number lookup lists. */
export { Data };

/** The patients found by a unique ID (case number). */
export class SelectPatientByIdModel extends ListReply<Data> {
  static fromJson(value: unknown): SelectPatientByIdModel {
    return readListReply(value, Data.fromJson, SelectPatientByIdModel);
  }
}
