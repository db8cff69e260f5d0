/*
 * Seeds the bench clinic twice straight into the database and reads it back over HTTP, so the
 * second seeding must replace the first.
 */
import { seedBench } from '../seed';
import { type Harness, startSandbox } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startSandbox();
});
afterAll(() => h.sandbox.close());

test("the bench clinic answers its news and one device's appointments, and can be seeded again", async () => {
  // Uses other counts than the second call: leftover rows would give 305 notices or 123
  // appointments.
  seedBench(h.sandbox.db, { newsCount: 5, eventCount: 3 });
  const bench = seedBench(h.sandbox.db, { newsCount: 300, eventCount: 120 });
  const token = (await h.get(`/api/BookAppointment/GetCustomerTokenByAppCode?Appcode=${bench.appCode}`)).json
    .data.token;
  expect(token).toBe(bench.token);
  const news = await h.get(`/api/NewsFeed/NoticeBoard?CustomerToken=${token}&lat=null`);
  expect(news.json.data).toHaveLength(300);
  const events = await h.get(
    `/api/BookAppointment/GetAppointmentHistory?DeviceId=${bench.deviceId}&CustomerToken=${token}`,
  );
  expect(events.json.data).toHaveLength(120);
  const dates = events.json.data.map((e: { apptDate: string }) => e.apptDate);
  // Expects newest first; the copy keeps sort and reverse from changing `dates` itself.
  expect([...dates].sort().reverse()).toEqual(dates);
});
