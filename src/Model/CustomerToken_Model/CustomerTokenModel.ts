import { asObject, readEnvelope, readObject, readString } from '@/Model/readers';

export class Data {
  constructor(
    readonly systemDownMessage: string | null,
    readonly token: string | null,
  ) {}

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'data');
    return new Data(readString(j, 'systemDownMessage'), readString(j, 'token'));
  }

  toJson(): Record<string, unknown> {
    return { systemDownMessage: this.systemDownMessage, token: this.token };
  }
}

/** The clinic token for an app code (typed or scanned). */
export class CustomerTokenModel {
  constructor(
    readonly status: boolean | null,
    readonly messageCode: string | null,
    readonly displayMessage: string | null,
    readonly data: Data | null,
  ) {}

  static fromJson(value: unknown): CustomerTokenModel {
    const j = asObject(value);
    const e = readEnvelope(j);
    const data = readObject(j, 'data');
    return new CustomerTokenModel(
      e.status,
      e.messageCode,
      e.displayMessage,
      data === null ? null : Data.fromJson(data),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      messageCode: this.messageCode,
      displayMessage: this.displayMessage,
      data: this.data?.toJson() ?? null,
    };
  }
}
