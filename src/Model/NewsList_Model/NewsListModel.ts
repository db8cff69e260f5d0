/*
 * Reads the notice board's list reply into typed items and writes it back in the same key order.
 * The shared list reader calls Data.fromJson on the entries, and an entry with a wrongly typed
 * value fails the whole reply.
 */
import { ListReply, readListReply } from '@/Model/envelope';
import { asObject, readBool, readInt, readString } from '@/Model/readers';

/** One notice-board item. "displayDate" is UTC, written without a zone designator. */
export class Data {
  constructor(
    readonly category: string | null,
    readonly newsId: number | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly startDate: string | null,
    readonly endDate: string | null,
    readonly displayDate: string | null,
    readonly isAlwaysDisplay: boolean | null,
    readonly customerId: number | null,
  ) {}

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'news item');
    // Dates are kept as text. JavaScript's Date takes a date-time such as '2025-03-05T04:00:00',
    // which has no zone, as local time, so code that parses "displayDate" has to mark it as UTC
    // first.
    return new Data(
      readString(j, 'category'),
      readInt(j, 'newsId'),
      readString(j, 'title'),
      readString(j, 'description'),
      readString(j, 'startDate'),
      readString(j, 'endDate'),
      readString(j, 'displayDate'),
      readBool(j, 'isAlwaysDisplay'),
      readInt(j, 'customerId'),
    );
  }

  toJson(): Record<string, unknown> {
    // This order decides the order of the keys in the written JSON; keep it in step with the
    // reply's own order.
    return {
      category: this.category,
      newsId: this.newsId,
      title: this.title,
      description: this.description,
      startDate: this.startDate,
      endDate: this.endDate,
      displayDate: this.displayDate,
      isAlwaysDisplay: this.isAlwaysDisplay,
      customerId: this.customerId,
    };
  }
}

/** The notice board's reply: the envelope and its items in the service's order. */
export class NewsListModel extends ListReply<Data> {
  static fromJson(value: unknown): NewsListModel {
    return readListReply(value, Data.fromJson, NewsListModel);
  }
}
