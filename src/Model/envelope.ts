/**
 * The service's reply envelope — "status", "messageCode", "displayMessage" and "data" — read and
 * written in one place. Reply models whose "data" is a list extend `ListReply`, those whose "data"
 * is one record extend `ObjectReply`; both read with the strict readers (a wrong JSON type fails
 * the whole reply) and write back the same four keys in the same order.
 */
import { asObject, readAny, readEnvelope, readList, readObject } from '@/Model/readers';
import type { Envelope, Json } from '@/Model/readers';

/** A record of a reply's "data" that writes itself back. */
export interface JsonRecord {
  toJson(): Json;
}

/** The envelope as it came, unchecked, for the replies whose caller judges the values itself. */
export interface RawEnvelope {
  status: unknown;
  messageCode: unknown;
  displayMessage: unknown;
}

export function readRawEnvelope(json: Json): RawEnvelope {
  return {
    status: readAny(json, 'status'),
    messageCode: readAny(json, 'messageCode'),
    displayMessage: readAny(json, 'displayMessage'),
  };
}

/** Writes a reply back in the service's key order: the envelope, then its data. */
export function envelopeToJson(reply: RawEnvelope, data: unknown): Json {
  return {
    status: reply.status,
    messageCode: reply.messageCode,
    displayMessage: reply.displayMessage,
    data,
  };
}

/** A list of records written back; null stays null (an absent list is not an empty one). */
export function listToJson(list: readonly JsonRecord[] | null): Json[] | null {
  return list?.map((d) => d.toJson()) ?? null;
}

/** The constructor every envelope model shares: the three envelope members, then its data. */
type ReplyClass<D, M> = new (
  status: boolean | null,
  messageCode: string | null,
  displayMessage: string | null,
  data: D,
) => M;

/** A reply whose "data" is a list of records: null when "data" is missing or null, not empty. */
export abstract class ListReply<T extends JsonRecord> implements Envelope {
  constructor(
    readonly status: boolean | null,
    readonly messageCode: string | null,
    readonly displayMessage: string | null,
    readonly data: T[] | null,
  ) {}

  toJson(): Json {
    return envelopeToJson(this, listToJson(this.data));
  }
}

/** Reads a list reply into `Reply`, each record of "data" with `item`. */
export function readListReply<T, M>(
  value: unknown,
  item: (json: unknown) => T,
  Reply: ReplyClass<T[] | null, M>,
): M {
  const j = asObject(value);
  const e = readEnvelope(j);
  return new Reply(e.status, e.messageCode, e.displayMessage, readList(j, 'data', item));
}

/** A reply whose "data" is one record (an object, not a list); null when missing or null. */
export abstract class ObjectReply<T extends JsonRecord> implements Envelope {
  constructor(
    readonly status: boolean | null,
    readonly messageCode: string | null,
    readonly displayMessage: string | null,
    readonly data: T | null,
  ) {}

  toJson(): Json {
    return envelopeToJson(this, this.data?.toJson() ?? null);
  }
}

/** Reads a one-record reply into `Reply`, its "data" with `item`. */
export function readObjectReply<T, M>(
  value: unknown,
  item: (json: unknown) => T,
  Reply: ReplyClass<T | null, M>,
): M {
  const j = asObject(value);
  const e = readEnvelope(j);
  const data = readObject(j, 'data');
  return new Reply(e.status, e.messageCode, e.displayMessage, data === null ? null : item(data));
}
