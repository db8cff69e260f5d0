/*
 * Reads the user's payment history and writes it back, with a stricter envelope than the shared
 * list replies. Both the envelope and the payments pass through typed readers, and three values
 * are allowed to be null only. The first value that does not fit throws, so callers get either a
 * complete model or an error. Writing goes through the shared envelope helpers.
 */
import { envelopeToJson, listToJson } from '@/Model/envelope';
import {
  ModelTypeError,
  asObject,
  readBool,
  readInt,
  readList,
  readNumber,
  readString,
} from '@/Model/readers';
import type { Json } from '@/Model/readers';

/** This reply carries no messages: a value where only null belongs fails the whole reply. */
function readNull(j: Json, key: string): null {
  // A missing key gives undefined here and counts as null. The test below is not a truth test, so
  // an empty text, 0 or false throws just as 'Done' does.
  const value = j[key];
  if (value !== undefined && value !== null) throw new ModelTypeError(key, 'null', value);
  return null;
}

/** One payment the user made to the clinic. */
export class Data {
  constructor(
    readonly patientId: number | null,
    readonly caseNo: number | null,
    readonly name: string | null,
    readonly payProvider: string | null,
    readonly payHead: string | null,
    readonly amount: number | null,
    readonly createdDateUtc: string | null,
    readonly createdDate: string | null,
    readonly payStatus: number | null,
    readonly payStatusText: string | null,
    readonly payTransID: string | null,
    readonly timeHelper: null,
  ) {}

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'payment');
    // Arguments go by position: "patientId" and "caseNo" are both numbers and would swap
    // unnoticed. "amount" may have a fraction, while "caseNo" may not, so 1.5 fails there.
    return new Data(
      readInt(j, 'patientId'),
      readInt(j, 'caseNo'),
      readString(j, 'name'),
      readString(j, 'payProvider'),
      readString(j, 'payHead'),
      readNumber(j, 'amount'),
      readString(j, 'createdDateUtc'),
      readString(j, 'createdDate'),
      readInt(j, 'payStatus'),
      readString(j, 'payStatusText'),
      readString(j, 'payTransID'),
      readNull(j, 'timeHelper'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      patientId: this.patientId,
      caseNo: this.caseNo,
      name: this.name,
      payProvider: this.payProvider,
      payHead: this.payHead,
      amount: this.amount,
      createdDateUtc: this.createdDateUtc,
      createdDate: this.createdDate,
      payStatus: this.payStatus,
      payStatusText: this.payStatusText,
      payTransID: this.payTransID,
      timeHelper: this.timeHelper,
    };
  }
}

/**
 * The payment history reply: its own envelope reading, since "messageCode" and "displayMessage"
 * must be null here; written back like every other reply.
 */
export class PaymentHistoryModel {
  constructor(
    readonly status: boolean | null,
    readonly messageCode: null,
    readonly displayMessage: null,
    readonly data: Data[] | null,
  ) {}

  static fromJson(value: unknown): PaymentHistoryModel {
    const j = asObject(value);
    // Arguments are evaluated from first to last, so a bad envelope value throws before the list
    // is read.
    return new PaymentHistoryModel(
      readBool(j, 'status'),
      readNull(j, 'messageCode'),
      readNull(j, 'displayMessage'),
      readList(j, 'data', Data.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // The model itself serves as the envelope, because it holds "status", "messageCode" and
    // "displayMessage" under the names the helper expects. The payments are turned into plain
    // objects first.
    return envelopeToJson(this, listToJson(this.data));
  }
}
