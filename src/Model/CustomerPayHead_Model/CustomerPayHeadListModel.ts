/*
 * Reads the clinic's pay heads from a list reply and writes them back under the same keys, with
 * one record for an entry of "data".
 */
import { ListReply, readListReply } from '@/Model/envelope';
import { asObject, readAny, readNumber, readString } from '@/Model/readers';

/** One pay head of the clinic: the reason of a payment and its amount. */
export class Data {
  constructor(
    readonly payHead: string | null,
    readonly actionCode: unknown,
    readonly defaultAmount: number | null,
  ) {}

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'pay head');
    // "actionCode" is carried as it came, so its type has to be checked before use;
    // "defaultAmount" must be a number, and the text '500' would fail.
    return new Data(readString(j, 'payHead'), readAny(j, 'actionCode'), readNumber(j, 'defaultAmount'));
  }

  toJson(): Record<string, unknown> {
    return { payHead: this.payHead, actionCode: this.actionCode, defaultAmount: this.defaultAmount };
  }
}

export class CustomerPayHeadListModel extends ListReply<Data> {
  static fromJson(value: unknown): CustomerPayHeadListModel {
    return readListReply(value, Data.fromJson, CustomerPayHeadListModel);
  }
}
