/*
 * Checks how replies are kept on the device for reading offline: who may see them, when they are
 * written and how they are cut to fit. The notice board tests run the real NewsViewmodel over a
 * stubbed repository, with AsyncStorage carrying the copies from one view model to the next, so a
 * new view model stands for a new app run. A load resolves before its copy is stored, so a test
 * that depends on the copy must await written() first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogSink } from '@/core/log';
import { BadRequestException, FetchDataException } from '@/data/app_excaptions/AppException';
import type { ApiResponse } from '@/data/response/ApiResponse';
import { Data as NewsItem, NewsListModel } from '@/Model/NewsList_Model/NewsListModel';
import { NewsViewmodel } from '@/view_model/news/NewsViewmodel';
import { forgetKeptReplies, KEPT_REPLY_LIMIT, keptText } from '@/view_model/services/keptReplies';
import type { ReplyToKeep } from '@/view_model/services/keptReplies';
import { UserPreferences } from '@/view_model/services/SharePreference';

import { KeptReply } from './KeptReply';

const newsItem = (newsId: number, title: string) => ({
  category: 'General',
  newsId,
  title,
  description: '<p>Details</p>',
  startDate: '2024-03-01T00:00:00',
  endDate: '2024-03-31T00:00:00',
  displayDate: '2024-03-05T04:00:00',
  isAlwaysDisplay: false,
  customerId: 101,
});

const boardJson = (...titles: string[]) => ({
  status: true,
  messageCode: null,
  displayMessage: null,
  data: titles.map((title, i) => newsItem(i + 1, title)),
});

const board = (...titles: string[]) => NewsListModel.fromJson(boardJson(...titles));

/**
 * FetchDataException is the failure for which a kept copy may stand in; the refusal test below
 * uses BadRequestException, for which it may not.
 */
const offline = () => Promise.reject(new FetchDataException('No Internet Connection'));

/** The notice board's view model over a service that answers as the test says. */
function newsOver(answer: () => Promise<NewsListModel>) {
  // Only fetchNewsList is supplied because the view model calls nothing else on its repository;
  // the cast lets the partial object pass.
  const news = new NewsViewmodel({ fetchNewsList: answer } as never);
  const titles = () => news.newsList.data?.data?.map((d) => d.title) ?? null;
  return { news, titles };
}

/** What is kept of the notice board, by whom and for which clinic. */
const keptKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept/'));

/** A load whose copy is in storage when it resolves. */
async function loadAndKeep(answer: () => Promise<NewsListModel>, token: string) {
  const { news } = newsOver(answer);
  await news.fetchNewsListApi(token, null);
  await news.kept.written();
}

/**
 * Kept copies belong to the mobile number stored here, so signing in again under another number
 * changes whose copies are found.
 */
async function signInAs(mobile: string, token = 'clinic-1') {
  await AsyncStorage.setItem('access_mobile', mobile);
  await AsyncStorage.setItem('access_token', token);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('replies kept for reading offline', () => {
  test('a good reply is kept; the next start shows it at once and, offline, keeps it with when it was loaded', async () => {
    await signInAs('9876543210');
    const first = newsOver(async () => board('Camp', 'Timings'));
    await first.news.fetchNewsListApi('clinic-1', null);
    await first.news.kept.written();
    expect(first.news.kept.offlineSince).toBeNull();

    // A new run: the kept board is shown before the service answers.
    let answer!: (model: NewsListModel) => void;
    // The reply is held back until answer() is called, which leaves time to look at the board
    // while the service is still silent.
    const next = newsOver(() => new Promise((resolve) => (answer = resolve)));
    const loading = next.news.fetchNewsListApi('clinic-1', null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(next.titles()).toEqual(['Camp', 'Timings']);
    answer(board('Holiday'));
    await loading;
    await next.news.kept.written();
    expect(next.titles()).toEqual(['Holiday']);

    const cut = newsOver(offline);
    await cut.news.fetchNewsListApi('clinic-1', null);
    // Offline with a copy counts as completed, not as an error; offlineSince is what marks the
    // board as an earlier one.
    expect(cut.news.newsList.isCompleted).toBe(true);
    expect(cut.titles()).toEqual(['Holiday']);
    expect(cut.news.kept.offlineSince).toEqual(expect.any(Number));
  });

  // A null third value asks for a copy to be kept first, which proves that a refusal is shown even
  // though a copy exists. The function in the first row is never called; it only differs from
  // null.
  test.each([
    ['nothing was kept', offline, async () => undefined],
    [
      'the service refused (not a lost connection)',
      () => Promise.reject(new BadRequestException('{}')),
      null,
    ],
  ])('the error stays when %s', async (_label, fail, prepare) => {
    await signInAs('9876543210');
    if (prepare === null) await loadAndKeep(async () => board('Camp'), 'clinic-1');
    const { news } = newsOver(fail);
    await news.fetchNewsListApi('clinic-1', null);
    expect(news.newsList.isError).toBe(true);
    expect(news.kept.offlineSince).toBeNull();
  });

  test("a second person signing in on the device sees none of the first person's kept data", async () => {
    await signInAs('9876543210');
    // One app-wide view model for the whole run, as the app has.
    let answer: () => Promise<NewsListModel> = async () => board('Camp');
    // The arrow reads the variable on each fetch, so assigning answer later switches this same
    // view model to offline.
    const { news } = newsOver(() => answer());
    await news.fetchNewsListApi('clinic-1', null);
    await news.kept.written();

    await new UserPreferences().logoutProcess();
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept/'))).toEqual([]);

    await signInAs('9123456780');
    answer = offline;
    await news.fetchNewsListApi('clinic-1', null);
    // The same view model loaded the board before the logout, so the error shows that neither
    // storage nor its memory gives it to the next person.
    expect(news.newsList.isError).toBe(true);

    // Even without a logout, what is kept belongs to the mobile number that loaded it.
    await signInAs('9876543210');
    await loadAndKeep(async () => board('Camp'), 'clinic-1');
    // The clinic token stays clinic-1; only the mobile number differs, so the number alone keeps
    // the copy apart.
    await signInAs('9000000001');
    const other = newsOver(offline);
    await other.news.fetchNewsListApi('clinic-1', null);
    expect(other.news.newsList.isError).toBe(true);
  });

  test("removing a clinic removes only that clinic's copies", async () => {
    await signInAs('9876543210');
    await loadAndKeep(async () => board('One'), 'clinic-1');
    await loadAndKeep(async () => board('Two'), 'clinic-2');
    await forgetKeptReplies('clinic-1');

    const one = newsOver(offline);
    await one.news.fetchNewsListApi('clinic-1', null);
    expect(one.news.newsList.isError).toBe(true);
    const two = newsOver(offline);
    await two.news.fetchNewsListApi('clinic-2', null);
    expect(two.titles()).toEqual(['Two']);
  });
});

describe('when and how much is kept', () => {
  test('the copy is written once the screen has drawn the reply, from the reply as the service sent it', async () => {
    await signInAs('9876543210');
    let draw!: () => void;
    const kept = new KeptReply('news', NewsListModel.fromJson, {
      newestFirst: true,
      // The copy waits for this promise, so the test decides when the screen counts as drawn.
      drawn: () => new Promise((resolve) => (draw = resolve)),
    });
    const published: ApiResponse<NewsListModel>[] = [];
    const reply = boardJson('Camp', 'Timings');
    // Watches the model's own write-back: the copy must come from the JSON handed to replyJson, so
    // no item may be serialised again.
    const writeBack = jest.spyOn(NewsItem.prototype, 'toJson');
    await kept.load(
      'clinic-1',
      (response) => published.push(response),
      async (replyJson) => {
        replyJson(reply);
        return NewsListModel.fromJson(reply);
      },
    );
    expect(published.at(-1)?.data?.data?.map((d) => d.title)).toEqual(['Camp', 'Timings']);
    expect(await keptKeys()).toEqual([]);

    draw();
    await kept.written();
    const [key] = await keptKeys();
    expect(JSON.parse((await AsyncStorage.getItem(key)) ?? 'null')).toEqual({
      loadedAt: expect.any(Number),
      reply,
    });
    expect(writeBack).not.toHaveBeenCalled();
    writeBack.mockRestore();
  });

  // The repository may or may not hand over the raw reply. Without it the copy is written from the
  // model, and both ways must respect the same limit.
  test.each([
    ['as the service sent it', true],
    ['as the model writes it back', false],
  ])(
    'a board too long for storage keeps its newest items, as many as fit (%s)',
    async (_label, handsJson) => {
      await signInAs('9876543210');
      const reply = boardJson(...Array.from({ length: 3000 }, (_, i) => `Notice ${i + 1}`));
      const news = new NewsViewmodel({
        fetchNewsList: async (_token: string, _letId: null, replyJson?: (json: unknown) => void) => {
          if (handsJson) replyJson?.(reply);
          return NewsListModel.fromJson(reply);
        },
      } as never);
      await news.fetchNewsListApi('clinic-1', null);
      await news.kept.written();
      const [key] = await keptKeys();
      const text = (await AsyncStorage.getItem(key)) ?? '';
      // Full up to the last item that fits (one item is a few hundred characters).
      expect(text.length).toBeLessThanOrEqual(KEPT_REPLY_LIMIT);
      expect(text.length).toBeGreaterThan(KEPT_REPLY_LIMIT - 1000);

      const cut = newsOver(offline);
      await cut.news.fetchNewsListApi('clinic-1', null);
      const titles = cut.titles() ?? [];
      // Fewer than 3000 titles proves the cut, and the comparison with the start of the reply
      // proves that items were dropped from its end only.
      expect(titles.length).toBeGreaterThan(100);
      expect(titles.length).toBeLessThan(3000);
      expect(titles).toEqual(reply.data.slice(0, titles.length).map((d) => d.title));
      expect(cut.news.kept.offlineSince).toEqual(expect.any(Number));
    },
  );

  // This text is 61 characters long and its length is also the limit in its row. Adding ,"cccc"
  // would make 68, so the third entry is left out, while a text exactly as long as the limit still
  // fits.
  const twoOfThree = '{"loadedAt":5,"reply":{"status":true,"data":["aaaa","bbbb"]}}';
  // Without entries the reply is stored whole or refused with null. With entries, as many as fit
  // go into data, in order; an empty list is a valid copy, but a list that cannot hold its first
  // entry is not.
  test.each<[string, ReplyToKeep, number, string | null]>([
    [
      'a reply that fits is kept whole',
      { reply: { status: true, data: null } },
      100,
      '{"loadedAt":5,"reply":{"status":true,"data":null}}',
    ],
    ['a reply kept whole or not at all', { reply: { status: true, data: 'x'.repeat(100) } }, 100, null],
    [
      'a list cut after the last entry that fits',
      { reply: { status: true, data: [] }, entries: ['aaaa', 'bbbb', 'cccc'] },
      twoOfThree.length,
      twoOfThree,
    ],
    [
      'a list whose first entry does not fit is not kept',
      { reply: { status: true }, entries: ['x'.repeat(100)] },
      100,
      null,
    ],
    [
      'an empty list is kept empty',
      { reply: { status: true }, entries: [] },
      100,
      '{"loadedAt":5,"reply":{"status":true,"data":[]}}',
    ],
  ])('%s', (_label, reply, limit, expected) => {
    const text = keptText(reply, 5, limit);
    expect(text).toBe(expected);
    if (text !== null) expect(JSON.parse(text)).toEqual(expect.objectContaining({ loadedAt: 5 }));
  });

  test('a store that refuses the copy (full) logs it; the fresh board shows and the copy kept before stays', async () => {
    await signInAs('9876543210');
    await loadAndKeep(async () => board('Camp'), 'clinic-1');
    const lines: string[] = [];
    const restoreLog = setLogSink((level, message) => lines.push(`${level}: ${message}`));
    const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    // Set after the sign-in and the first load, because it makes only the next setItem fail and
    // must hit the write of the Holiday board.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(full);
    const next = newsOver(async () => board('Holiday'));
    await next.news.fetchNewsListApi('clinic-1', null);
    // Resolves although the write failed: the failure is logged and does not reach the caller.
    await next.news.kept.written();
    restoreLog();
    expect(next.titles()).toEqual(['Holiday']);
    expect(lines).toContain('warn: The news reply could not be kept');

    const cut = newsOver(offline);
    await cut.news.fetchNewsListApi('clinic-1', null);
    expect(cut.titles()).toEqual(['Camp']);
  });

  test('a logout before the copy is written keeps nothing', async () => {
    await signInAs('9876543210');
    let draw!: () => void;
    const kept = new KeptReply('news', NewsListModel.fromJson, {
      drawn: () => new Promise((resolve) => (draw = resolve)),
    });
    await kept.load(
      'clinic-1',
      () => undefined,
      async () => board('Camp'),
    );
    // The logout ends while the copy is still waiting for draw(). Writing it afterwards would put
    // the first person's data back on a device that was just cleared.
    await new UserPreferences().logoutProcess();
    draw();
    await kept.written();
    expect(await keptKeys()).toEqual([]);
  });
});
