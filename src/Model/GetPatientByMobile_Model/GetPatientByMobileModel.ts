/*
 * Reads the clinic's patient records from a list reply and writes them back. The shared list
 * reader calls Data.fromJson for the entries of "data", so the records keep the order of the
 * reply.
 */
import { ListReply, readListReply } from '@/Model/envelope';
import { asObject, readInt, readString } from '@/Model/readers';

/** One patient of the clinic's register. */
export class Data {
  constructor(
    readonly case_no: number | null,
    readonly patient_name: string | null,
    readonly patient_mobile: string | null,
    readonly patient_email: string | null,
    readonly patient_gender: string | null,
    readonly patient_dob: string | null,
    readonly patientId: number | null,
    readonly age_text: string | null,
  ) {}

  /**
   * The field names mirror the reply's keys, which mix "patient_name" with "patientId"; renaming
   * one to match the others would make its lookup miss. "patient_dob" stays text and is not parsed
   * as a date.
   */
  static fromJson(value: unknown): Data {
    const j = asObject(value, 'patient');
    // Five text fields stand side by side in the parameter list, so the compiler would not catch
    // two of them swapped here.
    return new Data(
      readInt(j, 'case_no'),
      readString(j, 'patient_name'),
      readString(j, 'patient_mobile'),
      readString(j, 'patient_email'),
      readString(j, 'patient_gender'),
      readString(j, 'patient_dob'),
      readInt(j, 'patientId'),
      readString(j, 'age_text'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      case_no: this.case_no,
      patient_name: this.patient_name,
      patient_mobile: this.patient_mobile,
      patient_email: this.patient_email,
      patient_gender: this.patient_gender,
      patient_dob: this.patient_dob,
      patientId: this.patientId,
      age_text: this.age_text,
    };
  }
}

export class GetPatientByMobileModel extends ListReply<Data> {
  static fromJson(value: unknown): GetPatientByMobileModel {
    return readListReply(value, Data.fromJson, GetPatientByMobileModel);
  }
}
