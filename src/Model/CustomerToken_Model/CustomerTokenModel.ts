/*
 * Reads a reply whose "data" is a single object holding a token and a system-down message, and
 * writes it back.
 */
import { ObjectReply, readObjectReply } from '@/Model/envelope';
import { asObject, readString } from '@/Model/readers';

export class Data {
  constructor(
    readonly systemDownMessage: string | null,
    readonly token: string | null,
  ) {}

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'data');
    // The two fields are read independently and either may be null, so a reply that was read
    // without error can still lack a token.
    return new Data(readString(j, 'systemDownMessage'), readString(j, 'token'));
  }

  toJson(): Record<string, unknown> {
    return { systemDownMessage: this.systemDownMessage, token: this.token };
  }
}

/** The clinic token for an app code (typed or scanned). */
export class CustomerTokenModel extends ObjectReply<Data> {
  static fromJson(value: unknown): CustomerTokenModel {
    return readObjectReply(value, Data.fromJson, CustomerTokenModel);
  }
}
