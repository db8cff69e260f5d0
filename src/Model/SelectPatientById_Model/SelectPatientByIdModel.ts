import { asObject, readEnvelope, readInt, readList, readString } from '@/Model/readers';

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

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'patient');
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

export class SelectPatientByIdModel {
  constructor(
    readonly status: boolean | null,
    readonly messageCode: string | null,
    readonly displayMessage: string | null,
    readonly data: Data[] | null,
  ) {}

  static fromJson(value: unknown): SelectPatientByIdModel {
    const j = asObject(value);
    const e = readEnvelope(j);
    return new SelectPatientByIdModel(
      e.status,
      e.messageCode,
      e.displayMessage,
      readList(j, 'data', Data.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      messageCode: this.messageCode,
      displayMessage: this.displayMessage,
      data: this.data?.map((d) => d.toJson()) ?? null,
    };
  }
}
