/*
 * Reads a reply that may carry no data into its envelope members, and writes it back with "data"
 * as null.
 */
import { envelopeToJson } from '@/Model/envelope';
import { asObject, ModelTypeError, readEnvelope } from '@/Model/readers';

/** The app-user validation reply: "displayMessage" carries the app-user id; it has no data. */
export class ValidateAppUserModel {
  constructor(
    readonly status: boolean | null,
    readonly messageCode: string | null,
    readonly displayMessage: string | null,
  ) {}

  static fromJson(value: unknown): ValidateAppUserModel {
    const j = asObject(value);
    const e = readEnvelope(j);
    // Even {} or [] fails here; a missing key and null both pass.
    if (j.data !== undefined && j.data !== null) throw new ModelTypeError('data', 'null', j.data);
    return new ValidateAppUserModel(e.status, e.messageCode, e.displayMessage);
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this, null);
  }
}
