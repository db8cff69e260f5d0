import { envelopeToJson, readRawEnvelope } from '@/Model/envelope';
import { asObject, readAny } from '@/Model/readers';

/**
 * The reply to a paid-appointment confirmation; only its status and message are used, so all four
 * values are kept as they came, unchecked.
 */
export class ConfirmPaidAppointmentModel {
  constructor(
    readonly status: unknown,
    readonly messageCode: unknown,
    readonly displayMessage: unknown,
    readonly data: unknown,
  ) {}

  static fromJson(value: unknown): ConfirmPaidAppointmentModel {
    const j = asObject(value);
    const e = readRawEnvelope(j);
    return new ConfirmPaidAppointmentModel(e.status, e.messageCode, e.displayMessage, readAny(j, 'data'));
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this, this.data);
  }
}
