/*
 * Reads the notice board, single news items and the prescription history of the seeded clinics and
 * checks their order, their types and the HTML they carry. The requests are all GETs against one
 * shared sandbox, so the tests leave nothing behind for one another. The sandbox's clock stands
 * still at the harness's test time, which keeps the list of current news the same on whatever day
 * the tests run.
 */
import { DEMO, DEMO_MOBILE, DEMOPAY, NEWS_IDS } from '../seed';
import { type Harness, shapeFaults, startSandbox } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startSandbox();
});
afterAll(() => h.sandbox.close());

/**
 * lat is sent as the literal text "null". The value is accepted, but the key has to be present: a
 * refused case below leaves it out and gets 400.
 */
const board = (token: string = DEMO.token) =>
  h.get(`/api/NewsFeed/NoticeBoard?CustomerToken=${token}&lat=null`);
const details = (id: string, token: string = DEMO.token) =>
  h.get(`/api/NewsFeed/GetNewsDetails?CustomerToken=${token}&newsid=${id}`);

describe('notice board', () => {
  test("lists the clinic's current news, newest first, in UTC, with the declared types", async () => {
    const r = await board();
    const ids = r.json.data.map((n: { newsId: number }) => n.newsId);
    // toEqual compares position by position, so this list fixes the order as well as the contents.
    expect(ids).toEqual([
      NEWS_IDS.timings,
      NEWS_IDS.videos,
      NEWS_IDS.xray,
      NEWS_IDS.holiday,
      NEWS_IDS.camp,
      NEWS_IDS.pinned,
    ]);
    for (const n of r.json.data) {
      expect(
        shapeFaults(n, {
          category: 'text?',
          newsId: 'int',
          title: 'text',
          description: 'text',
          startDate: 'text?',
          endDate: 'text?',
          displayDate: 'text',
          isAlwaysDisplay: 'bool',
          customerId: 'int',
        }),
      ).toEqual([]);
      // The pattern leaves no room for fractions of a second or a zone mark: 2025-03-05T04:30:00
      // passes, 2025-03-05T04:30:00Z does not.
      expect(n.displayDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
    const byId = Object.fromEntries(r.json.data.map((n: { newsId: number }) => [n.newsId, n]));
    // A notice without text answers an empty string, not null, as the shape above also demands.
    expect(byId[NEWS_IDS.holiday].description).toBe('');
    // [\s\S]* is used because a plain dot stops at a line break, and the bold and underlined parts
    // may be on different lines.
    expect(byId[NEWS_IDS.timings].description).toMatch(/<b>.*<\/b>[\s\S]*<u>/);
    expect(byId[NEWS_IDS.xray].description).toMatch(/<img src=/);
    const video = byId[NEWS_IDS.videos].description;
    for (const form of [
      'youtube.com/watch?v=',
      'music.youtube.com/watch',
      'youtube.com/shorts/',
      'youtube.com/embed/',
      'm.youtube.com/watch',
      'youtu.be/',
    ]) {
      expect(video).toContain(form);
    }
    expect((await board(DEMOPAY.token)).json.data).toHaveLength(1);
  });

  test('details of one item, a negative id included', async () => {
    const r = await details(String(NEWS_IDS.pinned));
    // Here data is one object, not a list. It adds the creation date and the author ids and has no
    // category; shapeFaults would report a category as an unexpected key.
    expect(
      shapeFaults(r.json.data, {
        newsId: 'int',
        title: 'text',
        description: 'text',
        createdDate: 'text',
        startDate: 'text?',
        endDate: 'text?',
        displayDate: 'text',
        isAlwaysDisplay: 'bool',
        createdBy: 'int?',
        updatedBy: 'int?',
        customerId: 'int',
      }),
    ).toEqual([]);
    expect(r.json.data.title).toBe('Emergency contact');
  });

  // A well-formed request that finds nothing gets 200 with status false, and an item of another
  // clinic is treated the same way as one that doesn't exist. A malformed or missing key gets 400.
  // The calls are wrapped in functions because h is not set yet when this table is built.
  test.each([
    ['an unknown item', () => details('4242'), 200, false],
    ["another clinic's item", () => details(String(NEWS_IDS.timings), DEMOPAY.token), 200, false],
    ['a newsid that is not a number', () => details('abc'), 400, false],
    [
      'newsId in the wrong case',
      () => h.get(`/api/NewsFeed/GetNewsDetails?CustomerToken=${DEMO.token}&newsId=1`),
      400,
      false,
    ],
    [
      'a board call without lat',
      () => h.get(`/api/NewsFeed/NoticeBoard?CustomerToken=${DEMO.token}`),
      400,
      false,
    ],
  ])('%s', async (_n, call, status, ok) => {
    const r = await call();
    expect(r.status).toBe(status);
    expect(r.json.status).toBe(ok);
    expect(r.json.data).toBeNull();
  });
});

describe('prescriptions', () => {
  test("published and unpublished visits of the mobile's patients, newest first", async () => {
    const r = await h.get(
      `/api/BookAppointment/GetRxVisitHistory?CustomerToken=${DEMO.token}&Mobile=${DEMO_MOBILE}`,
    );
    // One mobile number covers several patients, and their visits come back merged into a single
    // list. An unpublished visit is listed too, marked by isPublished.
    expect(
      r.json.data.map((v: { patientName: string; isPublished: boolean }) => [v.patientName, v.isPublished]),
    ).toEqual([
      ['Aarav Kumar', false],
      ['Ravi Kumar', true],
      ['Priya Kumar', true],
    ]);
    for (const v of r.json.data) {
      expect(
        shapeFaults(v, {
          reportType: 'text',
          visitId: 'int',
          visitDate: 'text',
          visitTime: 'text',
          visitNumber: 'int',
          patientId: 'int',
          providerName: 'text',
          treatment: 'text',
          patientName: 'text',
          entryMode: 'text',
          isPublished: 'bool',
        }),
      ).toEqual([]);
    }
    // Index 1 is Ravi Kumar's published visit in the order checked above. The pattern wants a
    // heading, a table, a list and bold text, in that order.
    expect(r.json.data[1].treatment).toMatch(/<h3>[\s\S]*<table[\s\S]*<ul>[\s\S]*<b>/);
    // A mobile number without visits is not an error: the answer is an empty list.
    expect(
      (await h.get(`/api/BookAppointment/GetRxVisitHistory?CustomerToken=${DEMO.token}&Mobile=9000000000`))
        .json.data,
    ).toEqual([]);
    // This endpoint wants the key as "Mobile"; the lower-case spelling counts as missing.
    expect(
      (
        await h.get(
          `/api/BookAppointment/GetRxVisitHistory?CustomerToken=${DEMO.token}&mobile=${DEMO_MOBILE}`,
        )
      ).status,
    ).toBe(400);
  });
});
