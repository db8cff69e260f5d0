import AsyncStorage from '@react-native-async-storage/async-storage';

import { BadRequestException, FetchDataException } from '@/data/app_excaptions/AppException';
import { NewsListModel } from '@/Model/NewsList_Model/NewsListModel';
import { NewsViewmodel } from '@/view_model/news/NewsViewmodel';
import { forgetKeptReplies } from '@/view_model/services/keptReplies';
import { UserPreferences } from '@/view_model/services/SharePreference';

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

const board = (...titles: string[]) =>
  NewsListModel.fromJson({
    status: true,
    messageCode: null,
    displayMessage: null,
    data: titles.map((title, i) => newsItem(i + 1, title)),
  });

const offline = () => Promise.reject(new FetchDataException('No Internet Connection'));

/** The notice board's view model over a service that answers as the test says. */
function newsOver(answer: () => Promise<NewsListModel>) {
  const news = new NewsViewmodel({ fetchNewsList: answer } as never);
  const titles = () => news.newsList.data?.data?.map((d) => d.title) ?? null;
  return { news, titles };
}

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
    expect(first.news.kept.offlineSince).toBeNull();

    // A new run: the kept board is shown before the service answers.
    let answer!: (model: NewsListModel) => void;
    const next = newsOver(() => new Promise((resolve) => (answer = resolve)));
    const loading = next.news.fetchNewsListApi('clinic-1', null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(next.titles()).toEqual(['Camp', 'Timings']);
    answer(board('Holiday'));
    await loading;
    expect(next.titles()).toEqual(['Holiday']);

    const cut = newsOver(offline);
    await cut.news.fetchNewsListApi('clinic-1', null);
    expect(cut.news.newsList.isCompleted).toBe(true);
    expect(cut.titles()).toEqual(['Holiday']);
    expect(cut.news.kept.offlineSince).toEqual(expect.any(Number));
  });

  test.each([
    ['nothing was kept', offline, async () => undefined],
    [
      'the service refused (not a lost connection)',
      () => Promise.reject(new BadRequestException('{}')),
      null,
    ],
  ])('the error stays when %s', async (_label, fail, prepare) => {
    await signInAs('9876543210');
    if (prepare === null) await newsOver(async () => board('Camp')).news.fetchNewsListApi('clinic-1', null);
    const { news } = newsOver(fail);
    await news.fetchNewsListApi('clinic-1', null);
    expect(news.newsList.isError).toBe(true);
    expect(news.kept.offlineSince).toBeNull();
  });

  test("a second person signing in on the device sees none of the first person's kept data", async () => {
    await signInAs('9876543210');
    // One app-wide view model for the whole run, as the app has.
    let answer: () => Promise<NewsListModel> = async () => board('Camp');
    const { news } = newsOver(() => answer());
    await news.fetchNewsListApi('clinic-1', null);

    await new UserPreferences().logoutProcess();
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept/'))).toEqual([]);

    await signInAs('9123456780');
    answer = offline;
    await news.fetchNewsListApi('clinic-1', null);
    expect(news.newsList.isError).toBe(true);

    // Even without a logout, what is kept belongs to the mobile number that loaded it.
    await signInAs('9876543210');
    await newsOver(async () => board('Camp')).news.fetchNewsListApi('clinic-1', null);
    await signInAs('9000000001');
    const other = newsOver(offline);
    await other.news.fetchNewsListApi('clinic-1', null);
    expect(other.news.newsList.isError).toBe(true);
  });

  test("removing a clinic removes only that clinic's copies", async () => {
    await signInAs('9876543210');
    await newsOver(async () => board('One')).news.fetchNewsListApi('clinic-1', null);
    await newsOver(async () => board('Two')).news.fetchNewsListApi('clinic-2', null);
    await forgetKeptReplies('clinic-1');

    const one = newsOver(offline);
    await one.news.fetchNewsListApi('clinic-1', null);
    expect(one.news.newsList.isError).toBe(true);
    const two = newsOver(offline);
    await two.news.fetchNewsListApi('clinic-2', null);
    expect(two.titles()).toEqual(['Two']);
  });
});
