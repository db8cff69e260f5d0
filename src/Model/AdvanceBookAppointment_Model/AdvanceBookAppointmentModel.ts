/**
 * The reply to an order: the envelope and, when the order was created, the provider's order
 * with the checkout key to open it with. The key secret stays with the clinic service.
 */
import { envelopeToJson, readRawEnvelope } from '@/Model/envelope';
import { ModelTypeError, asObject, readAny, readObject, readString } from '@/Model/readers';
import type { Json } from '@/Model/readers';

export class RazorPayOrder {
  constructor(
    readonly razorpayKey: string,
    readonly razorpayOrderId: string,
    readonly amount: unknown,
    readonly currency: unknown,
    readonly receipt: unknown,
  ) {}

  static fromJson(value: unknown): RazorPayOrder {
    const j = asObject(value, 'razorPayOrder');
    return new RazorPayOrder(
      required(j, 'razorpayKey'),
      required(j, 'razorpayOrderId'),
      readAny(j, 'amount'),
      readAny(j, 'currency'),
      readAny(j, 'receipt'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      razorpayKey: this.razorpayKey,
      razorpayOrderId: this.razorpayOrderId,
      amount: this.amount,
      currency: this.currency,
      receipt: this.receipt,
    };
  }
}

/** A checkout cannot open without its key and order: their absence fails the reply. */
function required(j: Json, key: string): string {
  const value = readString(j, key);
  if (value === null || value === '') throw new ModelTypeError(key, 'a text', j[key] ?? null);
  return value;
}

export class Data {
  constructor(readonly razorPayOrder: RazorPayOrder) {}

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'data');
    const order = readObject(j, 'razorPayOrder');
    if (order === null) throw new ModelTypeError('razorPayOrder', 'an object', null);
    return new Data(RazorPayOrder.fromJson(order));
  }

  toJson(): Record<string, unknown> {
    return { razorPayOrder: this.razorPayOrder.toJson() };
  }
}

export class AdvanceBookAppointmentModel {
  constructor(
    /** Kept as it came: a status that is neither true nor false is the caller's to judge. */
    readonly status: unknown,
    readonly messageCode: unknown,
    readonly displayMessage: unknown,
    /** Read only for a created order (status true). */
    readonly data: Data | null,
  ) {}

  static fromJson(value: unknown): AdvanceBookAppointmentModel {
    const j = asObject(value);
    const e = readRawEnvelope(j);
    return new AdvanceBookAppointmentModel(
      e.status,
      e.messageCode,
      e.displayMessage,
      e.status === true ? Data.fromJson(j.data ?? null) : null,
    );
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this, this.data?.toJson() ?? null);
  }
}
