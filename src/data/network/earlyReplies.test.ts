/*
 * Checks how replies requested by the page before the app was running are handed to the app's own
 * requests. A test leaves promises on a scope object, adopts them, and then asks by address
 * through earlyOr, which either answers from the adopted reply or falls back to the given request.
 * Call counts on that fallback show which way was taken. Adopted replies are shared state that
 * outlives a test, so they are dropped after each one.
 */
import { BadRequestException } from '@/data/app_excaptions/AppException';
import { NewsRepository } from '@/Repository/News_Repository/NewsRepository';
import { SettingsRepository } from '@/Repository/Settings_Repository/SettingsRepository';

import type { PageReply } from './earlyReplies';
import { adoptPageReplies, dropEarlyReplies, EARLY_REPLY_LIFE_MS, earlyOr } from './earlyReplies';
import { DEFAULT_TIMEOUT_MS, returnResponse } from './NetworkApiService';
import type { NetworkApiService } from './NetworkApiService';

/**
 * Replies are matched by address, so this must equal what the news repository builds for token t1
 * and a null latitude, including the literal text null.
 */
const BOARD = 'http://127.0.0.1:9/api/NewsFeed/NoticeBoard?CustomerToken=t1&lat=null';
const CLINIC = 'http://127.0.0.1:9/api/BookAppointment/GetCustomer?CustomerToken=t1';
const JSON_TYPE = 'application/json; charset=utf-8';

const envelope = (data: unknown) => ({ status: true, messageCode: null, displayMessage: null, data });
const pageReply = (status: number, body: string, type: string | null = JSON_TYPE): PageReply => ({
  status,
  type,
  body: new TextEncoder().encode(body).buffer as ArrayBuffer,
});
/** The page's requests, as its start script leaves them. */
const page = (replies: Record<string, Promise<PageReply>>) => ({ __kivoEarly: replies });
/**
 * A counted stand-by request: the number of calls shows whether the early reply was used, and the
 * default answer names its source.
 */
const service = (answer: unknown = envelope('from the service')) => jest.fn(() => Promise.resolve(answer));
/** An ask as the network service makes it: its own request, its reading of a reply, its time limit. */
const take = (url: string, ask: () => Promise<unknown>, now?: () => number, limitMs = DEFAULT_TIMEOUT_MS) =>
  earlyOr(url, { ask, read: (r) => returnResponse(r.status, r.type, r.body), limitMs }, now);

afterEach(() => dropEarlyReplies());

describe('replies the page asked for at the start', () => {
  it('answer every ask for their address until dropped; other addresses, and asks after, go to the service', async () => {
    const scope = page({ [BOARD]: Promise.resolve(pageReply(200, JSON.stringify(envelope(['n1'])))) });
    adoptPageReplies(scope);
    expect(scope).not.toHaveProperty('__kivoEarly');

    const ask = service();
    await expect(take(BOARD, ask)).resolves.toEqual(envelope(['n1']));
    await expect(take(BOARD, ask)).resolves.toEqual(envelope(['n1']));
    await expect(take(CLINIC, ask)).resolves.toEqual(envelope('from the service'));
    // Two asks for the board and one for the clinic make a single service call, the clinic's. The
    // first board ask did not use the reply up.
    expect(ask).toHaveBeenCalledTimes(1);

    dropEarlyReplies();
    await expect(take(BOARD, ask)).resolves.toEqual(envelope('from the service'));
    expect(ask).toHaveBeenCalledTimes(2);
  });

  // The replies are built by functions so that the rejected promise is created inside its test and
  // not while the table is set up, where nothing would handle it. The last case has no bytes,
  // decodes to an empty text and fails to parse.
  it.each([
    ['failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['was refused', () => Promise.resolve(pageReply(400, 'Bad token'))],
    ['was not JSON', () => Promise.resolve(pageReply(200, '<html>'))],
    ['gave no body', () => Promise.resolve({ status: 200 } as PageReply)],
  ])(
    'a request that %s answers nobody: the ask gets the service’s own answer or error',
    async (_case, asked) => {
      adoptPageReplies(page({ [BOARD]: asked() }));
      await expect(take(BOARD, service())).resolves.toEqual(envelope('from the service'));
      // The second ask must fail with the service's own error; the early request's failure must
      // not show through.
      const refused = jest.fn(() => Promise.reject(new BadRequestException('No clinic')));
      await expect(take(BOARD, refused)).rejects.toThrow('No clinic');
    },
  );

  it('are taken for a while only, and once taken are waited for as a request of its own', async () => {
    let now = 1_000;
    const ask = service();
    adoptPageReplies(page({ [BOARD]: Promise.resolve(pageReply(200, '{"data":[]}')) }), () => now);
    // Exactly at the lifetime the reply is already too old. One millisecond less, as used further
    // down, is still in time.
    now += EARLY_REPLY_LIFE_MS;
    await expect(take(BOARD, ask, () => now)).resolves.toEqual(envelope('from the service'));
    expect(ask).toHaveBeenCalledTimes(1);

    // Taken just in time, answered long after (a slow connection): no second request.
    let answer: (reply: PageReply) => void = () => undefined;
    now = 1_000;
    adoptPageReplies(page({ [BOARD]: new Promise<PageReply>((resolve) => (answer = resolve)) }), () => now);
    now += EARLY_REPLY_LIFE_MS - 1;
    // Not awaited yet: the age counts when the reply is taken, so the 30 seconds that pass before
    // the answer do not matter. The count of one below is still the call from the first half.
    const late = take(BOARD, ask, () => now);
    now += 30_000;
    answer(pageReply(200, JSON.stringify(envelope(['late']))));
    await expect(late).resolves.toEqual(envelope(['late']));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("gives way to the asker's own request once the early one has outlasted the asker's time limit", async () => {
    // Must come before the ask, so that the wait inside earlyOr runs on the fake clock. The early
    // promise never settles, which leaves the 2,000 ms limit as the one way forward: no request at
    // 1,999, one at 2,000.
    jest.useFakeTimers();
    try {
      const ask = service();
      adoptPageReplies(page({ [BOARD]: new Promise<PageReply>(() => undefined) }));
      const answer = take(BOARD, ask, undefined, 2_000);
      await jest.advanceTimersByTimeAsync(1_999);
      expect(ask).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(answer).resolves.toEqual(envelope('from the service'));
    } finally {
      jest.useRealTimers();
    }
  });

  it("are taken by the app's board and clinic-record repositories, not by one given its own service", async () => {
    // The service looks up the global fetch at call time, so this spy sees its requests. Rejecting
    // them makes a repository that missed the early reply fail instead of reaching a network.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no network in tests'));
    try {
      adoptPageReplies(
        page({
          [BOARD]: Promise.resolve(
            pageReply(200, JSON.stringify(envelope([{ newsId: 7, title: 'Open day' }]))),
          ),
          [CLINIC]: Promise.resolve(
            pageReply(200, JSON.stringify(envelope([{ customerName: 'Demo Clinic' }]))),
          ),
        }),
      );
      const board = await new NewsRepository().fetchNewsList('t1', null);
      expect(board.data?.[0].title).toBe('Open day');
      const clinic = await new SettingsRepository().fetchDoctorDetailsList('t1');
      expect(clinic.data?.[0].customerName).toBe('Demo Clinic');
      expect(fetchSpy).not.toHaveBeenCalled();

      // The board's early reply is still held at this point, so a call to this service shows that
      // a repository given its own service passes it by.
      const own = service(envelope([]));
      const fake = { getGetApiResponse: own, getPostApiResponse: jest.fn() };
      await new NewsRepository(fake as unknown as NetworkApiService).fetchNewsList('t1', null);
      expect(own).toHaveBeenCalledWith(BOARD);
    } finally {
      fetchSpy.mockRestore();
    }
  });
});
