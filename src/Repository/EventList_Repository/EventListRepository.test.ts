/*
 * Checks that reading the event list slice by slice ends exactly as parsing the whole reply would,
 * in success and in failure. A fake service feeds the repository, and its outcome is compared with
 * EventListModel.fromJson on the same reply.
 */
import type { ListReplyParts, NetworkApiService } from '@/data/network/NetworkApiService';
import { EventListModel } from '@/Model/EventList_Model/EventListModel';

import { EventListRepository } from './EventListRepository';

const envelope = { status: true, messageCode: 'SUCCESS', displayMessage: null };
const appointment = (id: number) => ({ appointmentId: id, statusText: 'Booked', apptDate: null });

/**
 * A service that reads `entries` in slices of two into one growing list, as the network reader
 * does, and ends with the reply `whole` makes of that list.
 */
function readingService(entries: unknown[], whole: (list: unknown[]) => unknown) {
  const api = {
    async getGetListReply(_url: string, parts: ListReplyParts) {
      const list: unknown[] = [];
      // Awaited before the loop, as the repository's callback may return a promise.
      await parts.first({ ...envelope, data: entries.slice(0, 2) });
      for (let at = 0; at < entries.length; at += 2) {
        // The same array grows, to 2, 4 and then 5 entries for five, and the repository resumes
        // after those already read.
        list.push(...entries.slice(at, at + 2));
        parts.read?.(list);
      }
      return whole(list);
    },
  };
  return new EventListRepository(api as unknown as NetworkApiService);
}

/**
 * Turns a rejection into a plain value, so toEqual compares error texts as well as models.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: String(error) }),
  );

describe('a history read in slices', () => {
  const five = [1, 2, 3, 4, 5].map(appointment);
  test.each<[string, unknown[], (list: unknown[]) => unknown]>([
    ['its own list', five, (list) => ({ ...envelope, data: list })],
    ['an entry that is not an appointment', [...five, 'six'], (list) => ({ ...envelope, data: list })],
    ['a list other than the one read', five, () => ({ ...envelope, data: five.slice(1) })],
    ['an envelope of the wrong kind', five, (list) => ({ ...envelope, status: 'yes', data: list })],
  ])('gives what the whole reply reads as, with %s', async (_case, entries, whole) => {
    const repository = readingService(entries, whole);
    // The empty callback matters: without it fetchEventList takes the plain GET path, which the
    // fake service does not have.
    const got = await outcome(repository.fetchEventList('d', 't', undefined, () => undefined));
    // Parsing inside then turns a synchronous throw into a rejection that outcome can catch.
    const expected = await outcome(Promise.resolve().then(() => EventListModel.fromJson(whole(entries))));
    expect(got).toEqual(expected);
  });
});
