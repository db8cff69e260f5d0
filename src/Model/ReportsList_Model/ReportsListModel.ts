/*
 * Reads the prescription history reply into typed records and writes it back.
 * ReportsListModel.fromJson hands the envelope to readListReply, which runs Data.fromJson on the
 * entries of "data"; the inherited toJson goes the other way through Data.toJson. A wrong JSON
 * type in one entry fails the whole reply, while a missing field reads as null.
 */
import { ListReply, readListReply } from '@/Model/envelope';
import { asObject, readBool, readInt, readString } from '@/Model/readers';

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
    // The label goes into the error text: an entry 7 gives '"prescription" should be an object but
    // was number 7'.
    const j = asObject(value, 'prescription');
    // The arguments are positional and several neighbours share a type, so a swapped pair would
    // still compile.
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

export class ReportsListModel extends ListReply<Data> {
  static fromJson(value: unknown): ReportsListModel {
    return readListReply(value, Data.fromJson, ReportsListModel);
  }
}
