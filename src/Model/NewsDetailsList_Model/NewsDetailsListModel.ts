/*
 * Reads the reply for one news item and writes it back under the same keys. Here "data" is one
 * object, so the shared object reader calls Data.fromJson once, and a list in its place fails. A
 * null "data" gives a reply without an item, which callers have to handle.
 */
import { ObjectReply, readObjectReply } from '@/Model/envelope';
import { asObject, readBool, readInt, readString } from '@/Model/readers';

/** One news item in full. */
export class Data {
  constructor(
    readonly newsId: number | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly createdDate: string | null,
    readonly startDate: string | null,
    readonly endDate: string | null,
    readonly displayDate: string | null,
    readonly isAlwaysDisplay: boolean | null,
    readonly createdBy: number | null,
    readonly updatedBy: number | null,
    readonly customerId: number | null,
  ) {}

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'data');
    // The readers do not convert: an id of 1.5 or a flag sent as the text 'true' throws and no
    // reply is returned. The dates stay text, and the arguments must keep the parameter order, as
    // the date fields would swap without a compile error.
    return new Data(
      readInt(j, 'newsId'),
      readString(j, 'title'),
      readString(j, 'description'),
      readString(j, 'createdDate'),
      readString(j, 'startDate'),
      readString(j, 'endDate'),
      readString(j, 'displayDate'),
      readBool(j, 'isAlwaysDisplay'),
      readInt(j, 'createdBy'),
      readInt(j, 'updatedBy'),
      readInt(j, 'customerId'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      newsId: this.newsId,
      title: this.title,
      description: this.description,
      createdDate: this.createdDate,
      startDate: this.startDate,
      endDate: this.endDate,
      displayDate: this.displayDate,
      isAlwaysDisplay: this.isAlwaysDisplay,
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      customerId: this.customerId,
    };
  }
}

/** The news-details reply: the envelope and one item (an object, not a list). */
export class NewsDetailsListModel extends ObjectReply<Data> {
  static fromJson(value: unknown): NewsDetailsListModel {
    return readObjectReply(value, Data.fromJson, NewsDetailsListModel);
  }
}
