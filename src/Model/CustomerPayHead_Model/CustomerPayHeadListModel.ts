import { asObject, readAny, readEnvelope, readList, readNumber, readString } from '@/Model/readers';

/** One pay head of the clinic: the reason of a payment and its amount. */
export class Data {
  constructor(
    readonly payHead: string | null,
    readonly actionCode: unknown,
    readonly defaultAmount: number | null,
  ) {}

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'pay head');
    return new Data(readString(j, 'payHead'), readAny(j, 'actionCode'), readNumber(j, 'defaultAmount'));
  }

  toJson(): Record<string, unknown> {
    return { payHead: this.payHead, actionCode: this.actionCode, defaultAmount: this.defaultAmount };
  }
}

export class CustomerPayHeadListModel {
  constructor(
    readonly status: boolean | null,
    readonly messageCode: string | null,
    readonly displayMessage: string | null,
    readonly data: Data[] | null,
  ) {}

  static fromJson(value: unknown): CustomerPayHeadListModel {
    const j = asObject(value);
    const e = readEnvelope(j);
    return new CustomerPayHeadListModel(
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
