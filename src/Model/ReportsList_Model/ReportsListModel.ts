import { asObject, readBool, readEnvelope, readInt, readList, readString } from '@/Model/readers';

/** One visit's prescription, as the clinic's prescription history lists it. */
export class Data {
  constructor(
    readonly reportType: string | null,
    readonly visitId: number | null,
    readonly visitDate: string | null,
    readonly visitTime: string | null,
    readonly visitNumber: number | null,
    readonly patientId: number | null,
    readonly providerName: string | null,
    readonly treatment: string | null,
    readonly patientName: string | null,
    readonly entryMode: string | null,
    readonly isPublished: boolean | null,
  ) {}

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'prescription');
    return new Data(
      readString(j, 'reportType'),
      readInt(j, 'visitId'),
      readString(j, 'visitDate'),
      readString(j, 'visitTime'),
      readInt(j, 'visitNumber'),
      readInt(j, 'patientId'),
      readString(j, 'providerName'),
      readString(j, 'treatment'),
      readString(j, 'patientName'),
      readString(j, 'entryMode'),
      readBool(j, 'isPublished'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      reportType: this.reportType,
      visitId: this.visitId,
      visitDate: this.visitDate,
      visitTime: this.visitTime,
      visitNumber: this.visitNumber,
      patientId: this.patientId,
      providerName: this.providerName,
      treatment: this.treatment,
      patientName: this.patientName,
      entryMode: this.entryMode,
      isPublished: this.isPublished,
    };
  }
}

export class ReportsListModel {
  constructor(
    readonly status: boolean | null,
    readonly messageCode: string | null,
    readonly displayMessage: string | null,
    readonly data: Data[] | null,
  ) {}

  static fromJson(value: unknown): ReportsListModel {
    const j = asObject(value);
    const e = readEnvelope(j);
    return new ReportsListModel(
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
