import { asObject, readAny } from '@/Model/readers';

/** The reply to a paid-appointment confirmation; only its status and message are used. */
export class ConfirmPaidAppointmentModel {
  constructor(
    readonly status: unknown,
    readonly messageCode: unknown,
    readonly displayMessage: unknown,
    readonly data: unknown,
  ) {}

  static fromJson(value: unknown): ConfirmPaidAppointmentModel {
    const j = asObject(value);
    return new ConfirmPaidAppointmentModel(
      readAny(j, 'status'),
      readAny(j, 'messageCode'),
      readAny(j, 'displayMessage'),
      readAny(j, 'data'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      messageCode: this.messageCode,
      displayMessage: this.displayMessage,
      data: this.data,
    };
  }
}
